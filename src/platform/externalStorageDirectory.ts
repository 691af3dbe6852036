import { MethodChannel } from './MethodChannel';

const channel = new MethodChannel('path_provider');

/**
 * The path of the app's own directory on external storage; null where the platform has none.
 * Rejects when the platform fails to answer.
 */
export async function findExternalStorageDirectory(): Promise<string | null> {
  const reply = await channel.invokeMethod('getExternalStorageDirectory');
  return typeof reply === 'string' && reply !== '' ? reply : null;
}

/** The path of the app's own directory on external storage; rejects where the platform has none. */
export async function getExternalStorageDirectory(): Promise<string> {
  const directory = await findExternalStorageDirectory();
  if (directory === null) throw new Error('this platform has no external storage directory');
  return directory;
}
