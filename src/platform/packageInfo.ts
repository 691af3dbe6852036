/*
 * Asks the platform over a method channel and narrows the untyped reply to a version string; an
 * unexpected shape gives '', while a failed call still rejects.
 */
import { MethodChannel } from './MethodChannel';

const channel = new MethodChannel('package_info');

/** The app's package information as the platform reports it. */
export interface PackageInfo {
  version: string;
}

export async function readPackageInfo(): Promise<PackageInfo> {
  const reply = await channel.invokeMethod('getAll');
  const version =
    typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>).version : null;
  return { version: typeof version === 'string' ? version : '' };
}
