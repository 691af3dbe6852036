import { AppList } from '../model/AppList';
import { AppListModel } from '../model/AppListModel';
import { asList, asObject, parseJson, type JsonValue } from '../model/json';
import type { SelRegion } from '../model/SelRegion';
import { HttpManager } from '../network/HttpManager';
import { PluginAppList } from '../platform/PluginAppList';
import { SharedPreferences } from '../platform/preferences';
import { AppListSortTools } from '../tools/AppListSortTools';
import { GameSelRegionTools } from '../tools/GameSelRegionTools';
import { logFailure } from '../tools/logFailure';

const storedKey = 'app_list';

/** The supported-games entries of a reply or of the stored copy, read before anything trusts them. */
function readEntries(entries: unknown): { raw: JsonValue[]; games: AppList[] } | null {
  try {
    const raw = asList(entries, 'supported games') as JsonValue[];
    return { raw, games: raw.map(AppList.fromJson) };
  } catch (error) {
    logFailure('supported games cannot be read', error);
    return null;
  }
}

/**
 * The installed supported games as start-up built them, the supported-games list, the region
 * choices and the game being accelerated.
 */
export class AppListRepository {
  private static readonly _singleton = new AppListRepository();

  appList: AppList[] = [];
  gameSelRegions: SelRegion[] = [];
  appListRemote: AppList[] = [];
  /** Package name of the game being accelerated; empty when none. */
  speedingGame = '';

  private constructor() {}

  static getInstance(): AppListRepository {
    return AppListRepository._singleton;
  }

  /**
   * The start-up load: the supported games that are installed, completed with their regions, in
   * the user's order. The reply is stored for starts without network. It always resolves:
   * anything unreadable on the way counts as no games.
   */
  async loadAppList(): Promise<AppList[]> {
    const reply = await HttpManager.get('/api/v3/user/app/game_list', { isVisible: false });
    let supported = reply === null ? null : readEntries(reply);
    if (supported !== null) {
      await this._writeAppListRemote(supported.raw);
    } else {
      supported = await this.storedEntries();
    }
    if (supported === null || supported.games.length === 0) return this.show([]);

    const names = supported.games.map((game) => game.packageName ?? '');
    let answer: string;
    try {
      answer = await PluginAppList.appList(names);
    } catch (error) {
      logFailure('installed apps cannot be listed', error);
      return this.show([]);
    }
    if (answer === '') return this.show([]);

    this.setAppListRemote(supported.games);
    let installed: AppList[];
    try {
      installed = AppListModel.fromRawJson(answer).appList;
    } catch (error) {
      logFailure('installed apps cannot be read', error);
      return this.show([]);
    }
    if (installed.length === 0) return this.show([]);

    const { merged } = await AppListSortTools.inUserOrder(supported.games, installed);
    void AppListSortTools.cacheToSDCardByList(merged);
    return this.show(merged);
  }

  async loadGameSelRegion(): Promise<void> {
    this.gameSelRegions = await GameSelRegionTools.getSelRegionByPref();
  }

  setAppListRemote(list: AppList[]): void {
    this.appListRemote = list;
  }

  setSpeedingGame(packageName: string): void {
    this.speedingGame = packageName;
  }

  async _writeAppListRemote(entries: readonly JsonValue[]): Promise<boolean> {
    const prefs = await SharedPreferences.getInstance();
    return prefs.setString(storedKey, JSON.stringify({ appList: entries }));
  }

  /** The stored copy of the last reply; null when there is none or it cannot be read. */
  private async storedEntries(): Promise<{ raw: JsonValue[]; games: AppList[] } | null> {
    const text = (await SharedPreferences.getInstance()).getString(storedKey);
    if (text === null || text === '') return null;
    try {
      return readEntries(asObject(parseJson(text), storedKey).appList);
    } catch (error) {
      logFailure(`${storedKey} cannot be read`, error);
      return null;
    }
  }

  private show(list: AppList[]): AppList[] {
    this.appList = list;
    return list;
  }
}

export const appListRepository = AppListRepository.getInstance();
