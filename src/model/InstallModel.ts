import { asObject, reqString } from './json';

/** One app installed on the phone. */
export class InstallModel {
  constructor(
    readonly packageName: string,
    /** The installed version name; "" when only the package is known. */
    readonly versionName: string,
  ) {}

  /** An item of the installed-applications service's package list. */
  static fromJson(value: unknown): InstallModel {
    const map = asObject(value, 'an installed app');
    return new InstallModel(reqString(map, 'packageName'), reqString(map, 'versionName'));
  }
}
