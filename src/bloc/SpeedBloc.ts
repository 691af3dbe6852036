import { ReplaySubject } from 'rxjs';
import { bus } from '../event/EventBus';
import { EventNames } from '../event/eventNames';
import { SpeedEvent } from '../event/SpeedEvent';
import type { AppList } from '../model/AppList';
import { PluginAppList } from '../platform/PluginAppList';
import { SharedPreferences } from '../platform/preferences';
import type { SpeedProvider } from '../provider/SpeedProvider';
import { AesVpn } from '../tools/AesVpn';
import { BlocBase } from './engine/BlocBase';
import { isAutoKey } from './SettingsBloc';
import { logFailure } from '../tools/logFailure';

const stepMs = 400;

/**
 * The start request for a game and one of its regions; none when it could never reach the VPN
 * (no region at the index, no node or unreadable credentials in speed mode 2, an unknown mode).
 */
export function startRequest(appList: AppList, index: number): SpeedEvent | null {
  const region = appList.regions?.[index];
  const { speedMode } = appList;
  if (region === undefined || (speedMode !== 1 && speedMode !== 2)) return null;
  let fields: [string, string, string] = ['0', '0', '0'];
  if (speedMode === 2) {
    const node = region.nodeList[0];
    if (node === undefined) return null;
    try {
      fields = [
        AesVpn.encrypter(node.field1 ?? ''),
        AesVpn.encrypter(node.field2 ?? ''),
        AesVpn.encrypter(node.field3 ?? ''),
      ];
    } catch {
      logFailure(`the node credentials of ${appList.packageName ?? ''} cannot be decrypted`);
      return null;
    }
  }
  return new SpeedEvent(
    appList.packageName ?? '',
    appList.relationProcess,
    `${region.dispatchType ?? 'null'}`,
    `${region.regionId ?? 'null'}`,
    true,
    speedMode,
    appList.gameId ?? 0,
    ...fields,
    SpeedEvent.nextStartId(),
  );
}

/**
 * The speed page's logic: posts one start request, counts the progress up by 0.01 every 400 ms,
 * and turns a success into the finished state.
 */
export class SpeedBloc extends BlocBase {
  readonly stream = new ReplaySubject<boolean>(1);
  readonly progressStream = new ReplaySubject<number>(1);
  progress = 0;
  /**
   * The start this page shows: the number of the request of its latest attempt, or of the
   * running start it reopened; 0 while it has posted none, so that no outcome is its own.
   */
  startId = 0;
  private disposed = false;
  /** Each attempt has its own loop; a new attempt ends the loop of the one before. */
  private attempt = 0;

  constructor(private readonly speedProvider: SpeedProvider) {
    super();
  }

  /** Starts one attempt; resolves when its progress loop ends. */
  async speed(appList: AppList, index: number): Promise<void> {
    if (this.speedProvider.checkSpeedSuccess()) {
      this.startId = this.speedProvider.startId;
      this.stream.next(true);
      this.progress = 1;
      this.progressStream.next(1);
      return;
    }
    const request = startRequest(appList, index);
    this.startId = request?.startId ?? 0;
    if (request !== null) bus.emit(EventNames.speedName, request);
    this.progress = 0;
    const attempt = ++this.attempt;
    for (;;) {
      await new Promise((resolve) => setTimeout(resolve, stepMs));
      if (attempt !== this.attempt || this._isDispose()) return;
      this.progress += 0.01;
      if (this.progress >= 1) return;
      this.progressStream.next(this.progress);
    }
  }

  async speedSuccess(packageName: string): Promise<void> {
    this.stream.next(true);
    this.progress = 1;
    this.progressStream.next(1);
    const prefs = await SharedPreferences.getInstance();
    if (prefs.getBool(isAutoKey) === true) {
      PluginAppList.openApp(packageName).catch((error: unknown) =>
        logFailure('launching the game', error),
      );
    }
  }

  _isDispose(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.stream.complete();
    this.progressStream.complete();
  }
}
