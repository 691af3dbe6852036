import { map, type Observable } from 'rxjs';
import { EventChannel } from './EventChannel';

const channel = new EventChannel('back_key');

/** Presses of the system back key. */
export function backKeyPresses(): Observable<void> {
  return channel.receiveBroadcastStream().pipe(map(() => undefined));
}
