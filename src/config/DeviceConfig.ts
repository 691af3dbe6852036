import { readPackageInfo } from '../platform/packageInfo';

/** The app's version name, asked of the platform until it answers a non-empty one. */
export class DeviceConfig {
  private static instance: DeviceConfig | null = null;
  private version = '';

  private constructor() {}

  static getInstance(): DeviceConfig {
    DeviceConfig.instance ??= new DeviceConfig();
    return DeviceConfig.instance;
  }

  async getVersion(): Promise<string> {
    if (this.version !== '') return this.version;
    this.version = (await readPackageInfo()).version;
    return this.version;
  }
}
