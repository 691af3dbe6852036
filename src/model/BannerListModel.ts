import { asObject, optInt, optString, reqObject } from './json';
import { GameInfo } from './GameInfo';

/** One banner: a picture, an optional web page and an optional promoted game. */
export class BannerListModel {
  constructor(
    readonly gameInfo: GameInfo,
    readonly image: string | undefined,
    /** The web page a tap opens; absent or empty for none. */
    readonly link: string | undefined,
    /** Id of the promoted game; absent or 0 for none. */
    readonly relationGame: number | undefined,
  ) {}

  static fromJson(json: unknown): BannerListModel {
    const map = asObject(json, 'a banner');
    return new BannerListModel(
      GameInfo.fromJson(reqObject(map, 'game_info')),
      optString(map, 'image'),
      optString(map, 'link'),
      optInt(map, 'relation_game'),
    );
  }
}
