import { AdvertisingInfo } from '../platform/AdvertisingInfo';
import { MsaSdk } from '../platform/MsaSdk';
import { Platform } from '../platform/platformOs';

/**
 * The device identifier sent with every request: the device-identifier service's on Android,
 * the advertising identifier on iOS. Kept in memory once it is not empty.
 */
export class DeviceIdRepository {
  private static readonly _singleton = new DeviceIdRepository();
  deviceId = '';

  private constructor() {}

  static getInstance(): DeviceIdRepository {
    return DeviceIdRepository._singleton;
  }

  async getDeviceId(): Promise<string> {
    if (this.deviceId !== '') return this.deviceId;
    if (Platform.isAndroid) {
      if (await MsaSdk.isSupport()) {
        this.deviceId = (await MsaSdk.getOAID()) ?? '';
      }
      return this.deviceId;
    }
    if (Platform.isIOS) {
      const info = await AdvertisingInfo.read();
      if (info.isLimitAdTrackingEnabled !== true) this.deviceId = info.id ?? '';
      return this.deviceId;
    }
    return '';
  }
}

export const deviceIdRepository = DeviceIdRepository.getInstance();
