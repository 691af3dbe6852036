/*
 * Decodes one supported game more strictly than `AppList` does: both lists must be present, while
 * the single values may be missing and stay undefined. Writing turns those undefined values into
 * null.
 */
import { asObject, optInt, optString, readString, reqList, type JsonMap } from './json';
import { Region } from './Region';

/** One entry of the supported-games reply; an entry without regions or processes is unreadable. */
export class AppListRemoteModel {
  constructor(
    public gameId: number | undefined,
    public gameName: string | undefined,
    public packageName: string | undefined,
    public isFree: number | undefined,
    public regions: Region[],
    public relationProcess: string[],
    public speedMode: number | undefined,
  ) {}

  static fromJson(json: unknown): AppListRemoteModel {
    const map = asObject(json, 'supported game');
    return new AppListRemoteModel(
      optInt(map, 'game_id'),
      optString(map, 'game_name'),
      optString(map, 'package_name'),
      optInt(map, 'is_free'),
      reqList(map, 'regions', Region.fromJson),
      reqList(map, 'relation_process', readString),
      optInt(map, 'speed_mode'),
    );
  }

  /**
   * All seven keys are written even when a value is absent. The process list is copied, so
   * changing the output's array leaves the record's own untouched.
   */
  toJson(): JsonMap {
    return {
      game_id: this.gameId ?? null,
      game_name: this.gameName ?? null,
      package_name: this.packageName ?? null,
      is_free: this.isFree ?? null,
      regions: this.regions.map((region) => region.toJson()),
      relation_process: [...this.relationProcess],
      speed_mode: this.speedMode ?? null,
    };
  }
}
