import { filter, type Observable } from 'rxjs';
import { EventChannel } from './EventChannel';

/** The app in front of the user ('resumed'), or behind another app or the home screen. */
export const appLifecycleStates = ['resumed', 'paused'] as const;
export type AppLifecycleState = (typeof appLifecycleStates)[number];

const channel = new EventChannel('app_lifecycle');

function isState(value: unknown): value is AppLifecycleState {
  return appLifecycleStates.some((state) => state === value);
}

/**
 * The app going to the background and coming back to the foreground, as the phone reports it:
 * the home key, the recent apps, or another app (QQ, WeChat, Alipay) opened over it.
 */
export function appLifecycleChanges(): Observable<AppLifecycleState> {
  return channel.receiveBroadcastStream().pipe(filter(isState));
}
