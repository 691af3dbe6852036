import { channelTransport } from './transport';

/**
 * Follows presses of the system back key until the returned function is called. A plain
 * listener, without RxJS: the entry follows it from the first screen on.
 */
export function onBackKeyPress(press: () => void): () => void {
  return channelTransport().listen('back_key', () => press());
}
