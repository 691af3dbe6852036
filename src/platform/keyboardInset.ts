import { BehaviorSubject, type Observable } from 'rxjs';
import { EventChannel } from './EventChannel';
import { channelTransport, type ChannelTransport } from './transport';

const channel = new EventChannel('keyboard_inset');
/** One follower per phone connection, from the first use on. */
const followers = new WeakMap<ChannelTransport, BehaviorSubject<number>>();

function follow(): BehaviorSubject<number> {
  const transport = channelTransport();
  let inset = followers.get(transport);
  if (inset === undefined) {
    const followed = new BehaviorSubject(0);
    channel.receiveBroadcastStream().subscribe((height) => {
      // A height the phone cannot have is a closed keyboard.
      const value =
        typeof height === 'number' && Number.isFinite(height) && height > 0 ? height : 0;
      if (value !== followed.value) followed.next(value);
    });
    followers.set(transport, followed);
    inset = followed;
  }
  return inset;
}

/**
 * The bottom inset of the screen that the on-screen keyboard takes, in logical pixels: 0 while
 * it is closed. The page stays as high as the screen; the keyboard covers its bottom.
 */
export const keyboardInset = {
  get height(): number {
    return follow().value;
  },
  /** The current height at once, then each change. */
  changes(): Observable<number> {
    return follow();
  },
};
