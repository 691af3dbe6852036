import { AppList } from '../model/AppList';
import { AppListModel } from '../model/AppListModel';
import { AppListRemoteModel } from '../model/AppListRemoteModel';
import { asList, asObject, parseJson, type JsonValue } from '../model/json';
import type { SelRegion } from '../model/SelRegion';
import { HttpManager } from '../network/HttpManager';
import { PluginAppList } from '../platform/PluginAppList';
import { SharedPreferences } from '../platform/preferences';
import { AppListSortTools } from '../tools/AppListSortTools';
import { GameSelRegionTools } from '../tools/GameSelRegionTools';
import { logFailure } from '../tools/logFailure';

const storedKey = 'app_list';

/** A supported-games list: the entries as sent, their package names and their records. */
export interface SupportedGames {
  raw: JsonValue[];
  /** In reply order: what the installed-applications service is asked for. */
  names: string[];
  games: AppList[];
}

/**
 * The one reader of a supported-games list, the game-list reply's or its stored copy's, before
 * anything trusts it: an entry without its regions or its process names makes the whole list
 * unreadable. Null, logged, when it cannot be read.
 */
export function readSupportedGames(entries: unknown): SupportedGames | null {
  try {
    const raw = asList(entries, 'supported games') as JsonValue[];
    return {
      raw,
      names: raw.map((entry) => AppListRemoteModel.fromJson(entry).packageName ?? ''),
      games: raw.map(AppList.fromJson),
    };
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
    let supported = reply === null ? null : readSupportedGames(reply);
    if (supported !== null) {
      await this.writeAppListRemote(supported.raw);
    } else {
      supported = await this.storedEntries();
    }
    if (supported === null || supported.games.length === 0) return this.show([]);

    let answer: string;
    try {
      answer = await PluginAppList.appList(supported.names);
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

  /** Stores the entries of a game-list reply as they came; the start-up and the rescan do. */
  async writeAppListRemote(entries: readonly JsonValue[]): Promise<boolean> {
    const prefs = await SharedPreferences.getInstance();
    return prefs.setString(storedKey, JSON.stringify({ appList: entries }));
  }

  /** The stored copy of the last reply; null when there is none or it cannot be read. */
  private async storedEntries(): Promise<SupportedGames | null> {
    const text = (await SharedPreferences.getInstance()).getString(storedKey);
    if (text === null || text === '') return null;
    try {
      return readSupportedGames(asObject(parseJson(text), storedKey).appList);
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
