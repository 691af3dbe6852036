import { EMPTY, Observable, mergeMap, of } from 'rxjs';
import { EventChannel } from './EventChannel';
import { MethodChannel } from './MethodChannel';
import { PlatformException } from './PlatformException';
import { Platform } from './platformOs';
import { logFailure } from '../tools/logFailure';

/** The plug-in's states; its stream sends the position. */
export enum VpnPluginState {
  disconnected = 0,
  connecting = 1,
  connected = 2,
  disconnecting = 3,
  genericError = 4,
}

const commands = new MethodChannel('vpn_plugin');
const states = new EventChannel('vpn_plugin_state');

/** An unknown state is reported and dropped; it must not end the stream, as an error would. */
function toState(event: unknown): Observable<VpnPluginState> {
  if (typeof event !== 'number' || !Number.isInteger(event) || event < 0 || event > 4) {
    logFailure(`unknown VPN plug-in state ${String(event)}`);
    return EMPTY;
  }
  return of(event as VpnPluginState);
}

/** The per-app VPN plug-in of speed mode 2: only the game's traffic goes through it. */
export const VpnPlugin = {
  /** Whether the VPN may be started; true at once on platforms other than Android. */
  async prepare(): Promise<boolean> {
    if (!Platform.isAndroid) return true;
    const answer = await commands.invokeMethod('prepare');
    if (typeof answer !== 'boolean') {
      throw new PlatformException('BAD_ANSWER', 'prepare answered without a bool');
    }
    return answer;
  },

  async simpleConnect(
    address: string,
    username: string,
    password: string,
    packageName: string,
    relationProcess: string,
  ): Promise<void> {
    await commands.invokeMethod('connect', {
      name: address,
      server: address,
      username,
      password,
      packageName,
      relationProcess,
    });
  },

  async disconnect(): Promise<void> {
    await commands.invokeMethod('disconnect');
  },

  /** Each subscription follows the plug-in anew. */
  get onStateChanged(): Observable<VpnPluginState> {
    return states.receiveBroadcastStream().pipe(mergeMap(toState));
  },
};
