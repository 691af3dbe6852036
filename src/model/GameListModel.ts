/*
 * Decodes one page of games, where only the list is required: an empty list is a valid page, a
 * missing one throws.
 */
import { asObject, optBool, optInt, reqList } from './json';
import { ListElement } from './ListElement';

/** One page of games: a category page or search results. */
export class GameListModel {
  constructor(
    readonly hasMore: boolean | undefined,
    readonly list: ListElement[],
    readonly total: number | undefined,
  ) {}

  static fromJson(json: unknown): GameListModel {
    const map = asObject(json, 'a page of games');
    return new GameListModel(
      optBool(map, 'has_more'),
      reqList(map, 'list', ListElement.fromJson),
      optInt(map, 'total'),
    );
  }
}
