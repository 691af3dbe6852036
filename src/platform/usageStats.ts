import { MethodChannel } from './MethodChannel';

const channel = new MethodChannel('usage_stats');

/** The usage-statistics SDK's event call; fire and forget, as nothing could report a failure. */
export function sendUsageEvent(value: string, name: string): void {
  channel.invokeMethod('onEvent', [value, name]).catch(() => {});
}
