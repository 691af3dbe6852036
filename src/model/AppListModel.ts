/*
 * Wraps a decoded list of games; a missing list or a single unreadable game fails the whole
 * answer.
 */
import { AppList } from './AppList';
import { asObject, parseJson, reqList, type JsonMap } from './json';

/** A list of games under "appList": how the installed-applications service answers. */
export class AppListModel {
  constructor(public appList: AppList[]) {}

  static fromJson(json: unknown): AppListModel {
    return new AppListModel(reqList(asObject(json, 'app list'), 'appList', AppList.fromJson));
  }

  static fromRawJson(text: string): AppListModel {
    return AppListModel.fromJson(parseJson(text));
  }

  /**
   * Games shrink to their package names here, so names and icons do not survive a round trip.
   */
  toJson(): JsonMap {
    return { appList: this.appList.map((app) => app.toJson()) };
  }
}
