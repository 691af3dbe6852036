/** Payload of "package_result". */
export class PackageEvent {
  constructor(
    /** After an install the installed app's record as JSON text; after a removal its package name. */
    readonly data: string,
    readonly isInstall: boolean,
  ) {}
}
