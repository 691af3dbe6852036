import { MethodChannel } from './MethodChannel';

const channel = new MethodChannel('install_plugin');

/** Hands a package file to the system installer; resolves to the installer's reply. */
export function installPackage(filePath: string, appId: string): Promise<unknown> {
  return channel.invokeMethod('installApk', { filePath, appId });
}
