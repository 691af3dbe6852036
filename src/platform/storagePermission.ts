/*
 * Asks the native side about the storage permission over one channel, either reading the status or
 * requesting it, and puts both answers through the same check against the known statuses.
 */
import { MethodChannel } from './MethodChannel';
import { PlatformException } from './PlatformException';

export const permissionStatuses = [
  'granted',
  'denied',
  'permanentlyDenied',
  'restricted',
  'limited',
] as const;
export type PermissionStatus = (typeof permissionStatuses)[number];

const channel = new MethodChannel('permissions');

async function invokeStatus(method: string): Promise<PermissionStatus> {
  const reply = await channel.invokeMethod(method, 'storage');
  // Looking the reply up in the list narrows it to the union without a cast; a null or an unlisted
  // word finds nothing and throws below.
  const status = permissionStatuses.find((s) => s === reply);
  if (status === undefined) {
    throw new PlatformException('BAD_REPLY', `${method} answered an unknown status`);
  }
  return status;
}

/** The storage permission that downloads need on Android. */
export const storagePermission = {
  status: (): Promise<PermissionStatus> => invokeStatus('checkPermissionStatus'),
  /** Asks the user; resolves to the status after the answer. */
  request: (): Promise<PermissionStatus> => invokeStatus('requestPermission'),
};
