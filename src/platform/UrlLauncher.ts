import { MethodChannel } from './MethodChannel';

const channel = new MethodChannel('url_launcher');

/** The system's opening of addresses outside the app: another app's link, say. */
export const UrlLauncher = {
  /** Whether the system has something that opens the address. */
  async canLaunch(url: string): Promise<boolean> {
    return (await channel.invokeMethod('canLaunch', { url })) === true;
  },

  /** Opens the address outside the app; resolves to whether the system opened it. */
  async launch(url: string): Promise<boolean> {
    return (await channel.invokeMethod('launch', { url })) === true;
  },
};
