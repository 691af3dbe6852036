/*
 * Decodes the game nested in a banner; its five texts are read independently, so a missing one
 * stays undefined while the others are kept.
 */
import { asObject, optString } from './json';

/** The game a banner promotes. */
export class GameInfo {
  constructor(
    readonly name: string | undefined,
    /** Its package address. */
    readonly url: string | undefined,
    readonly version: string | undefined,
    readonly logo: string | undefined,
    readonly packageName: string | undefined,
  ) {}

  static fromJson(json: unknown): GameInfo {
    const map = asObject(json, 'a banner game');
    return new GameInfo(
      optString(map, 'name'),
      optString(map, 'url'),
      optString(map, 'version'),
      optString(map, 'logo'),
      optString(map, 'package_name'),
    );
  }
}
