import { AppList } from '../model/AppList';
import { asList, parseJson } from '../model/json';
import { SharedPreferences } from '../platform/preferences';
import { appListRepository } from '../repository/AppListRepository';
import { joinJsonList } from '../util/joinJsonList';
import { logFailure } from './logFailure';

const key = 'speed_history';

/** The user's order of the installed games, and the completion of installed records. */
export class AppListSortTools {
  /**
   * Completes the installed records with their supported-games entries. Both lists are walked in
   * step: the installed list must be in the order of the remote one.
   */
  static merge(remote: readonly AppList[], installed: AppList[]): AppList[] {
    let j = 0;
    for (const game of remote) {
      if (j >= installed.length) break;
      const target = installed[j];
      if (target !== undefined && game.packageName === target.packageName) {
        AppListSortTools.complete(target, game);
        j++;
      }
    }
    return installed;
  }

  /**
   * What an installed record takes from its supported-games entry: the game id, the regions
   * (the same list), the process names and the speed mode; it keeps its own name and icon.
   */
  static complete(installed: AppList, supported: AppList): void {
    installed.gameId = supported.gameId;
    installed.regions = supported.regions;
    installed.relationProcess = supported.relationProcess;
    installed.speedMode = supported.speedMode;
  }

  /**
   * Puts games the stored order does not know first, then the known ones in the stored order,
   * then moves the game being accelerated to the top. Reorders the list in place.
   */
  static sortAppList(list: AppList[], history: readonly AppList[]): void {
    if (list.length === 0) return;
    const found: AppList[] = [];
    for (const stored of history) {
      const index = list.findIndex((game) => game.packageName === stored.packageName);
      if (index >= 0) found.push(...list.splice(index, 1));
    }
    list.push(...found);
    const speedingGame = appListRepository.speedingGame;
    const speeding = list.findIndex((game) => game.packageName === speedingGame);
    if (speedingGame !== '' && speeding >= 0) list.unshift(...list.splice(speeding, 1));
  }

  static async cacheToSDCardByList(list: readonly AppList[]): Promise<boolean> {
    const prefs = await SharedPreferences.getInstance();
    return prefs.setString(key, joinJsonList(list.map((game) => game.toRawJson())));
  }

  /** The stored order; none when nothing is stored or the text cannot be read. */
  static async getAppListBySDCard(): Promise<AppList[]> {
    const text = (await SharedPreferences.getInstance()).getString(key);
    if (text === null) return [];
    try {
      return asList(parseJson(text), key).map(AppList.fromJson);
    } catch (error) {
      logFailure(`${key} cannot be read, treated as empty`, error);
      return [];
    }
  }

  /**
   * The installed supported games completed from the supported list, in the user's stored order,
   * with that stored order.
   */
  static async inUserOrder(
    supported: readonly AppList[],
    installed: AppList[],
  ): Promise<{ merged: AppList[]; history: AppList[] }> {
    const merged = AppListSortTools.merge(supported, installed);
    const history = await AppListSortTools.getAppListBySDCard();
    if (history.length > 0) AppListSortTools.sortAppList(merged, history);
    return { merged, history };
  }
}
