import { asObject, optInt, optList, optString, parseJson, readString, type JsonMap } from './json';
import { Region } from './Region';

/**
 * One supported game as acceleration sees it. Any key may be missing and reads as absent; the
 * installed-applications service fills name, package name and icon, the supported-games list
 * the rest.
 */
export class AppList {
  constructor(
    public gameId?: number,
    public name?: string,
    public packageName?: string,
    /** Local path of the installed app's icon (or an address starting with "http"). */
    public icon?: string,
    public regions?: Region[],
    public relationProcess?: string[],
    /** 1 the app's own native VPN service, 2 the VPN plug-in. */
    public speedMode?: number,
  ) {}

  static fromJson(json: unknown): AppList {
    const map = asObject(json, 'game');
    return new AppList(
      optInt(map, 'game_id'),
      optString(map, 'name'),
      optString(map, 'package_name'),
      optString(map, 'icon'),
      optList(map, 'regions', Region.fromJson),
      optList(map, 'relation_process', readString),
      optInt(map, 'speed_mode'),
    );
  }

  static fromRawJson(text: string): AppList {
    return AppList.fromJson(parseJson(text));
  }

  /** Only the package name: the form of the stored order of games. */
  toJson(): JsonMap {
    return { package_name: this.packageName ?? null };
  }

  toRawJson(): string {
    return JSON.stringify(this.toJson());
  }
}
