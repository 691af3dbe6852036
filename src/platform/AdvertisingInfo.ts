import { MethodChannel } from './MethodChannel';

const channel = new MethodChannel('advertising_info');

/** The advertising identifier of an iOS device and whether its user limited ad tracking. */
export class AdvertisingInfo {
  constructor(
    readonly id: string | null,
    readonly isLimitAdTrackingEnabled: boolean | null,
  ) {}

  static async read(): Promise<AdvertisingInfo> {
    const reply = await channel.invokeMethod('getAdvertisingInfo');
    const map =
      typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : {};
    return new AdvertisingInfo(
      typeof map.id === 'string' ? map.id : null,
      typeof map.isLimitAdTrackingEnabled === 'boolean' ? map.isLimitAdTrackingEnabled : null,
    );
  }
}
