import { BehaviorSubject } from 'rxjs';
import { AppList } from '../model/AppList';
import { AppListModel } from '../model/AppListModel';
import { HttpManager } from '../network/HttpManager';
import { AppListRows } from '../page/home/AppListRows';
import { PluginAppList } from '../platform/PluginAppList';
import type { SpeedProvider } from '../provider/SpeedProvider';
import { appListRepository, readSupportedGames } from '../repository/AppListRepository';
import { AppListSortTools } from '../tools/AppListSortTools';
import { NetworkTools } from '../tools/NetworkTools';
import { SpeedTools } from '../tools/SpeedTools';
import { ToastTools } from '../tools/ToastTools';
import { waitOutMinimum } from '../util/waitOutMinimum';
import { BlocBase } from './engine/BlocBase';
import { logFailure } from '../tools/logFailure';

/**
 * The acceleration tab's list logic: the rescan of the installed games, the move of a game to
 * the top, installs and removals. Each operation is handed the list the tab shows; the order
 * is stored after each change.
 */
export class AppListBloc extends BlocBase {
  /** The shown list; at first the one the start-up load built. */
  readonly stream: BehaviorSubject<AppList[]>;
  /** True while a rescan runs. */
  readonly appListRefreshStream = new BehaviorSubject(false);
  /** The list whose length decides the bottom remark. */
  readonly showButomTextStream: BehaviorSubject<AppList[]>;

  /** The rows' logic, which follows each list the tab is given. */
  readonly rows = new AppListRows();

  constructor(shown: AppList[] = appListRepository.appList) {
    super();
    this.stream = new BehaviorSubject(shown);
    this.showButomTextStream = new BehaviorSubject(shown);
    this.stream.subscribe((list) => this.rows.follow(list));
  }

  /** The rescan: no sooner than 1000 ms after it started, it shows the installed supported games. */
  async loadAppListRemote(): Promise<void> {
    this.appListRefreshStream.next(true);
    const startedAt = Date.now();
    try {
      await this.rescan(startedAt);
    } catch (error) {
      // An unreadable reply or answer leaves the list as it was.
      logFailure('the rescan of the installed games failed', error);
    } finally {
      if (this.appListRefreshStream.value) this.appListRefreshStream.next(false);
    }
  }

  private async rescan(startedAt: number): Promise<void> {
    if (!(await NetworkTools.checkConnectivity())) return;
    const data = await HttpManager.get('/api/v3/user/app/game_list');
    // A reply that cannot be read counts as none: the list and the stored copy stay.
    const reply = data === null ? null : readSupportedGames(data);
    if (reply === null) return;
    appListRepository
      .writeAppListRemote(reply.raw)
      .catch((error: unknown) => logFailure('storing the game list failed', error));

    const answer = await PluginAppList.appList(reply.names);
    if (answer === '') return this.showNone();
    appListRepository.setAppListRemote(reply.games);
    const installed = AppListModel.fromRawJson(answer).appList;
    if (installed.length === 0) return this.showNone();

    const { merged, history } = await AppListSortTools.inUserOrder(reply.games, installed);
    const known = new Set(history.map((game) => game.packageName));
    const added = merged.filter((game) => !known.has(game.packageName)).length;

    await waitOutMinimum(startedAt);
    this.stream.next(merged);
    this.showButomTextStream.next(merged);
    this.appListRefreshStream.next(false);
    ToastTools.toast(`扫描完毕！新增${added}款游戏`);
    await AppListSortTools.cacheToSDCardByList(merged);
  }

  /** No supported game is installed: an empty list, without a toast. */
  private showNone(): void {
    this.stream.next([]);
    this.showButomTextStream.next([]);
    this.appListRefreshStream.next(false);
  }

  /** Moves the game at `index` to the top and stores the order. */
  async refreshAppList(list: readonly AppList[], index: number): Promise<void> {
    const game = list[index];
    if (game === undefined) return;
    const moved = [game, ...list.slice(0, index), ...list.slice(index + 1)];
    this.stream.next(moved);
    await AppListSortTools.cacheToSDCardByList(moved);
  }

  /**
   * An app was installed: a supported game joins the list, first, or second behind the game
   * whose acceleration has succeeded. A game already listed has its row replaced in place.
   */
  installPackage(list: AppList[], text: string, speedProvider: SpeedProvider): void {
    let record: AppList;
    try {
      record = AppList.fromRawJson(text);
    } catch (error) {
      logFailure('an install event that cannot be read', error);
      return;
    }
    const supported = appListRepository.appListRemote.find(
      (game) => game.packageName === record.packageName,
    );
    if (supported === undefined) return;
    // As the start-up merge does: without these a start could not reach the VPN.
    AppListSortTools.complete(record, supported);
    record.regions ??= [];

    const listed = list.findIndex((game) => game.packageName === record.packageName);
    if (listed >= 0) {
      list[listed] = record;
    } else if (list.length === 0) {
      list.push(record);
    } else {
      const first = list[0]?.packageName ?? '';
      list.splice(speedProvider.checkSpeedSuccessByPackageName(first) ? 1 : 0, 0, record);
    }
    this.stream.next(list);
    AppListSortTools.cacheToSDCardByList(list).catch((error: unknown) =>
      logFailure('storing the order failed', error),
    );
  }

  /** An app was removed: its row goes, and its acceleration stops when it had succeeded. */
  removePackage(list: AppList[], packageName: string, isSpeeding: boolean): void {
    const index = list.findIndex((game) => game.packageName === packageName);
    if (index < 0) return;
    list.splice(index, 1);
    this.stream.next(list);
    if (isSpeeding) SpeedTools.stop();
    AppListSortTools.cacheToSDCardByList(list).catch((error: unknown) =>
      logFailure('storing the order failed', error),
    );
  }

  dispose(): void {
    this.stream.complete();
    this.appListRefreshStream.complete();
  }
}
