import { MethodChannel } from './MethodChannel';

const channel = new MethodChannel('path_provider');

/** The path of the app's own directory on external storage; rejects where the platform has none. */
export async function getExternalStorageDirectory(): Promise<string> {
  const reply = await channel.invokeMethod('getExternalStorageDirectory');
  if (typeof reply !== 'string' || reply === '') {
    throw new Error('this platform has no external storage directory');
  }
  return reply;
}
