import { asObject, optBool, optList, optString, parseJson, readInt, reqList } from './json';
import { ListElement } from './ListElement';

/**
 * The whole catalogue, as the game-list reply brings it. A value of the wrong type anywhere
 * fails the whole decode; the games stay shared and mutable (their buttons write `status`).
 */
export class GameRecommendedListModel {
  constructor(
    readonly list: ListElement[] | undefined,
    /** Ids of the section "热门游戏", in display order. */
    readonly hotIds: number[],
    /** Ids of the section "最近更新", in display order. */
    readonly newIds: number[],
    /** Put before a "pkg_url" that does not begin with "http". */
    readonly pkgHost: string | undefined,
    /** Put before a "logo" that does not begin with "http". */
    readonly logoHost: string | undefined,
    /** Version id of the catalogue; the client sends back the id of its cache. */
    readonly cacheId: string | undefined,
    readonly openDownload: boolean | undefined,
  ) {}

  static fromJson(json: unknown): GameRecommendedListModel {
    const map = asObject(json, 'the catalogue');
    return new GameRecommendedListModel(
      optList(map, 'list', ListElement.fromJson),
      reqList(map, 'hot', readInt),
      reqList(map, 'new', readInt),
      optString(map, 'pkg_host'),
      optString(map, 'logo_host'),
      optString(map, 'cache_id'),
      optBool(map, 'open_download'),
    );
  }

  static fromRawJson(text: string): GameRecommendedListModel {
    return GameRecommendedListModel.fromJson(parseJson(text));
  }
}
