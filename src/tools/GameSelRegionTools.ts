import { asList, parseJson } from '../model/json';
import { SelRegion } from '../model/SelRegion';
import { SharedPreferences } from '../platform/preferences';
import { joinJsonList } from '../util/joinJsonList';
import { logFailure } from './logFailure';

const key = 'game_sel_region_list';

/** The region choices of the games, one per package name, under "game_sel_region_list". */
export class GameSelRegionTools {
  /**
   * The stored choices; none when nothing is stored. A text that cannot be read counts as none,
   * so start-up never stops on it and the next save replaces it.
   */
  static async getSelRegionByPref(): Promise<SelRegion[]> {
    const text = (await SharedPreferences.getInstance()).getString(key);
    if (text === null) return [];
    try {
      return asList(parseJson(text), key).map(SelRegion.fromJson);
    } catch (error) {
      logFailure(`${key} cannot be read, treated as empty`, error);
      return [];
    }
  }

  /** Replaces the game's choice in place, or appends it; resolves to the store's answer. */
  static async saveToPrefByGameSel(packageName: string, regionName: string): Promise<boolean> {
    const list = await GameSelRegionTools.getSelRegionByPref();
    const entry = list.find((sel) => sel.packageName === packageName);
    if (entry === undefined) list.push(new SelRegion(packageName, regionName));
    else entry.regionName = regionName;
    const prefs = await SharedPreferences.getInstance();
    return prefs.setString(key, joinJsonList(list.map((sel) => sel.toRawJson())));
  }
}
