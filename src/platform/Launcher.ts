import { MethodChannel } from './MethodChannel';

const channel = new MethodChannel('launcher');

/** The app's own native side, which knows the distribution channel it was built for. */
export const Launcher = {
  /** The channel ID, or null when the native side reports none. */
  async getChannelID(): Promise<string | null> {
    const reply = await channel.invokeMethod('getChannelID');
    return typeof reply === 'string' ? reply : null;
  },
};
