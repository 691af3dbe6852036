import { Launcher } from '../platform/Launcher';
import { Platform } from '../platform/platformOs';

/** The usage-statistics helpers and the distribution channel. */
export class UmStat {
  /** The channel ID, asked anew at every call. */
  static async getAppUnionID(): Promise<string> {
    if (!Platform.isAndroid) return '1000';
    return (await Launcher.getChannelID()) ?? 'CloseBeta';
  }
}
