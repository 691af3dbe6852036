import { MethodChannel } from './MethodChannel';

const channel = new MethodChannel('app_process');

/** Ends the app's process with the given exit code. */
export async function exitProcess(code: number): Promise<void> {
  await channel.invokeMethod('exit', { code });
}
