import { MethodChannel } from './MethodChannel';
import { PlatformException } from './PlatformException';

const channel = new MethodChannel('plugin_app_list');

async function invokeText(method: string, args?: unknown): Promise<string> {
  const reply = await channel.invokeMethod(method, args);
  if (typeof reply !== 'string') {
    throw new PlatformException('BAD_REPLY', `${method} answered something other than a text`);
  }
  return reply;
}

/** The installed-applications service of the phone. */
export class PluginAppList {
  /** The JSON text of a list of {"packageName", "versionName"}, one per installed app. */
  static appListPackageName(): Promise<string> {
    return invokeText('getAppListPackageName');
  }

  /** The version name of this app as installed. */
  static getVersionName(): Promise<string> {
    return invokeText('getVersionName');
  }

  /** Launches the app; resolves to whether it was launched. */
  static async openApp(packageName: string): Promise<boolean> {
    return (await channel.invokeMethod('launcherApp', packageName)) === true;
  }

  /**
   * The JSON text {"appList": [...]} of those of the given packages that are installed, in the
   * order of the names given; the empty text, without asking, for no names.
   */
  static async appList(packageNames?: readonly string[] | null): Promise<string> {
    if (packageNames === undefined || packageNames === null || packageNames.length === 0) return '';
    const reply = await channel.invokeMethod('getAppList', [...packageNames]);
    return typeof reply === 'string' ? reply : '';
  }
}
