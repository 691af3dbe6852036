import { showConfirmDialog } from './dialog/ConfirmDialog';
import { showConfirmExitDialog } from './dialog/ConfirmExitDialog';
import { showSingleConfirmDialog } from './dialog/SingleConfirmDialog';
import { showUserOfflineDialog } from './dialog/UserOfflineDialog';
import { bus } from './event/EventBus';
import { EventNames } from './event/eventNames';
import type { JsonValue } from './model/json';
import { HttpManager, type GetOptions, type PostOptions } from './network/HttpManager';
import { logMask } from './network/logMask';
import { userRepository } from './repository/UserRepository';
import { startRequest } from './bloc/SpeedBloc';
import { VpnController } from './page/home/VpnController';
import { appProviders } from './provider/appProviders';
import { downloadTestHooks, type DownloadTestHooks } from './downloadTestHooks';
import { appNavigator } from './route/Navigator';
import { SpeedTools } from './tools/SpeedTools';
import { speedStartChannel } from './tools/speedStartChannel';
import { appListRepository } from './repository/AppListRepository';
import { pushNamed, showDialog } from './route/navigation';
import { isRouteName } from './route/routeNames';
import { networkImageCacheSize } from './widget/networkImageSource';

export interface ProbeDialogOptions {
  barrierDismissible?: boolean;
  backDismissible?: boolean;
}

/** Development and end-to-end builds only: reach screens and dialogs that no screen opens yet. */
export interface AppTestHooks {
  pushNamed(name: string, args?: unknown): Promise<unknown>;
  routeStack(): string[];
  showProbeDialog(options?: ProbeDialogOptions): Promise<unknown>;
  /** A page with a text field, to see that a covered page keeps what was typed. */
  pushProbePage(): Promise<unknown>;
  /** Requests through the app's HTTP layer, as its callers make them. */
  post(path: string, options?: PostOptions): Promise<JsonValue | null>;
  get(path: string, options?: GetOptions): Promise<JsonValue | null>;
  /** Shows a shared dialog by name; resolves to what it closes with. */
  showSharedDialog(name: SharedDialogName, args?: SharedDialogArgs): Promise<true | undefined>;
  /** Restores the stored user, as the splash does. */
  restoreUser(): Promise<void>;
  /** The current user's record, its token masked. */
  currentUser(): Record<string, string | number | boolean>;
  /** From now on, records the events of these names in the order they are posted. */
  recordEvents(names: string[]): void;
  recordedEvents(): RecordedEvent[];
  /** The start-up load of the installed supported games and their region choices: package names. */
  loadAppList(): Promise<string[]>;
  /** Starts the VPN controller, as the acceleration tab does when it is first shown. */
  startVpnController(): void;
  /** Opens the speed page of a loaded installed game with the region at `index`. */
  openSpeedPage(packageName: string, index?: number): Promise<unknown>;
  /** Whether the acceleration of the last start succeeded and was not stopped since. */
  speedState(): boolean;
  /** The common stop. */
  stopAcceleration(): void;
  /**
   * Posts the start request the speed page would post for a loaded game, without the page;
   * resolves to the `performance.now()` of the post.
   */
  requestStart(packageName: string, index?: number): number;
  /** The download engine, until the action buttons drive it. */
  downloads: DownloadTestHooks;
  /** The update count of the download badge, which only the download centre's updates tab sets. */
  setUpdateNumber(count: number): void;
  /** The bytes the network image cache holds, as its index counts them (the settings page will show it). */
  imageCacheSize(): Promise<number>;
}

export type SharedDialogName =
  'ConfirmDialog' | 'ConfirmExitDialog' | 'SingleConfirmDialog' | 'UserOfflineDialog';

export interface SharedDialogArgs {
  text?: string;
  leftText?: string;
  rightText?: string;
  offlineTime?: string;
}

export interface RecordedEvent {
  name: string;
  arg: unknown;
}

declare global {
  interface Window {
    __app?: AppTestHooks;
  }
}

function showSharedDialog(
  name: SharedDialogName,
  { text = '', leftText = '', rightText = '', offlineTime }: SharedDialogArgs = {},
): Promise<true | undefined> {
  switch (name) {
    case 'ConfirmDialog':
      return showConfirmDialog(text, leftText, rightText);
    case 'ConfirmExitDialog':
      return showConfirmExitDialog();
    case 'SingleConfirmDialog':
      return showSingleConfirmDialog(text);
    case 'UserOfflineDialog':
      return showUserOfflineDialog(offlineTime);
  }
}

export function installTestHooks(): void {
  const recorded: RecordedEvent[] = [];
  window.__app = {
    pushNamed(name, args) {
      if (!isRouteName(name)) return Promise.reject(new Error(`no route ${name}`));
      return pushNamed(name, args);
    },
    routeStack: () => appNavigator.stack.map((entry) => entry.options.label),
    showProbeDialog: (options = {}) =>
      showDialog<string>(
        (entry) => (
          <div className="probe-dialog" role="dialog">
            <p>测试对话框</p>
            <button type="button" onClick={() => appNavigator.close(entry, 'ok')}>
              确定
            </button>
          </div>
        ),
        { label: 'probe_dialog', ...options },
      ),
    pushProbePage: () =>
      appNavigator.push(
        'page',
        () => (
          <div className="page">
            <input aria-label="probe" style={{ marginTop: 80 }} />
          </div>
        ),
        { label: 'probe_page' },
      ),
    post: (path, options) => HttpManager.post(path, options),
    get: (path, options) => HttpManager.get(path, options),
    showSharedDialog,
    restoreUser: () => userRepository.initialize(),
    currentUser: () => ({ ...userRepository.currentUser.toJson(), token: logMask }),
    recordEvents: (names) =>
      names.forEach((name) => bus.on(name, (arg?: unknown) => recorded.push({ name, arg }))),
    recordedEvents: () => [...recorded],
    loadAppList: async () => {
      const list = await appListRepository.loadAppList();
      await appListRepository.loadGameSelRegion();
      return list.map((game) => game.packageName ?? '');
    },
    startVpnController: () => VpnController.getInstance().start(),
    openSpeedPage: (packageName, index = 0) => {
      const appList = appListRepository.appList.find((game) => game.packageName === packageName);
      if (appList === undefined) return Promise.reject(new Error(`${packageName} is not loaded`));
      return speedStartChannel.pushSpeedPage({ appList, index });
    },
    speedState: () => appProviders().speed.speedState,
    stopAcceleration: () => SpeedTools.stop(),
    requestStart: (packageName, index = 0) => {
      const appList = appListRepository.appList.find((game) => game.packageName === packageName);
      const request = appList === undefined ? null : startRequest(appList, index);
      if (request === null) throw new Error(`${packageName} cannot be started`);
      appListRepository.setSpeedingGame(packageName);
      const at = performance.now();
      bus.emit(EventNames.speedName, request);
      return at;
    },
    downloads: downloadTestHooks(),
    setUpdateNumber: (count) => appProviders().downloadNumber.setUpdateNumber(count),
    imageCacheSize: () => networkImageCacheSize(),
  };
}
