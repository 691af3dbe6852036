import { MethodChannel } from './MethodChannel';
import { Platform } from './platformOs';

const channel = new MethodChannel('msa_sdk');

/** The phone's device-identifier service (Android only). */
export const MsaSdk = {
  async isSupport(): Promise<boolean> {
    if (!Platform.isAndroid) return false;
    return (await channel.invokeMethod('isSupport')) === true;
  },

  /** The identifier; null when the service answers none. */
  async getOAID(): Promise<string | null> {
    if (!Platform.isAndroid) return '';
    const reply = await channel.invokeMethod('getOAID');
    return typeof reply === 'string' ? reply : null;
  },
};
