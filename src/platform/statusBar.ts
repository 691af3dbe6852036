/*
 * Passes the status bar's colour and icon brightness to the native side in one channel call, whose
 * failure reaches the caller.
 */
import { MethodChannel } from './MethodChannel';

const channel = new MethodChannel('system_chrome');

export interface SystemUiOverlayStyle {
  /** ARGB colour of the status bar's background. */
  statusBarColor: number;
  statusBarIconBrightness: 'dark' | 'light';
}

export async function setSystemUIOverlayStyle(style: SystemUiOverlayStyle): Promise<void> {
  await channel.invokeMethod('setSystemUIOverlayStyle', style);
}
