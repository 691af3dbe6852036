import { asObject, optInt, optString } from './json';

/** One game category. */
export class GameCatsModel {
  constructor(
    /** The id sent with a category's pages. */
    readonly cid: number | undefined,
    readonly name: string | undefined,
  ) {}

  static fromJson(json: unknown): GameCatsModel {
    const map = asObject(json, 'a category');
    return new GameCatsModel(optInt(map, 'cid'), optString(map, 'name'));
  }
}
