import type { SpeedPageArgs } from '../page/speed/SpeedPageController';
import { pushNamed } from '../route/navigation';
import { logFailure } from './logFailure';
import { UmStat } from './UmStat';

/** The channel ID of the start whose speed page was pushed last; none when the phone failed. */
let startChannelId: string | undefined;

/**
 * The channel ID of one start, asked of the phone once before its speed page is pushed: the
 * start's requests (the checks' heartbeat, the start report, the node list, the node key) carry
 * it instead of each asking anew, each answer a task later and behind whatever the page draws
 * meanwhile. It cannot change within a start.
 */
export const speedStartChannel = {
  /** Asks the channel ID for the start about to open; a failure leaves the requests to ask. */
  async ask(): Promise<void> {
    startChannelId = undefined;
    try {
      startChannelId = await UmStat.getAppUnionID();
    } catch (error) {
      logFailure('the channel ID of the start', error);
    }
  },

  /** The header a request of the current start gives `HttpManager.post`. */
  headers(): { 'channel-id'?: string } {
    return startChannelId === undefined ? {} : { 'channel-id': startChannelId };
  },

  /**
   * Pushes the speed page once the start's channel ID is known: the lookup the start flow began
   * beside its checks, else one asked now. Resolves once the page is pushed.
   */
  async pushSpeedPage(args: SpeedPageArgs, asked?: Promise<void>): Promise<void> {
    await (asked ?? speedStartChannel.ask());
    void pushNamed('/speed_page', args);
  },
};
