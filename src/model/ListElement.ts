import { asObject, optInt, optList, optString, readString } from './json';

/** The nine keys a game record writes, in this order ("tag" is read, never written). */
export interface ListElementJson {
  package_name: string | null;
  fk: string | null;
  game_id: number | null;
  logo: string | null;
  pkg_url: string | null;
  pkg_ver: string | null;
  name: string | null;
  status: number;
  progress: number;
}

/**
 * One game as the catalogue, the banner, the download store and the download centre see it.
 * Holders share the object: a status or percent set by one is what the others read and write.
 */
export class ListElement {
  constructor(
    public packageName: string | null,
    public fk: string | null,
    public gameId: number | null,
    public logo: string | null,
    /** Address of the package file; empty when the game has no download. */
    public pkgUrl: string | null,
    /** Version name of the package in the catalogue. */
    public pkgVer: string | null,
    public name: string | null,
    /** The action button's status code. */
    public status: number = 0,
    /** Download percent, 0 to 100. */
    public progress: number = 0,
    public tag: string[] | null = null,
  ) {}

  /** Throws a `JsonReadError` when a key holds a value of another type. */
  static fromJson(value: unknown): ListElement {
    const map = asObject(value, 'a game record');
    return new ListElement(
      optString(map, 'package_name') ?? null,
      optString(map, 'fk') ?? null,
      optInt(map, 'game_id') ?? null,
      optString(map, 'logo') ?? null,
      optString(map, 'pkg_url') ?? null,
      optString(map, 'pkg_ver') ?? null,
      optString(map, 'name') ?? null,
      optInt(map, 'status') ?? 0,
      optInt(map, 'progress') ?? 0,
      optList(map, 'tag', readString) ?? null,
    );
  }

  toJson(): ListElementJson {
    return {
      package_name: this.packageName,
      fk: this.fk,
      game_id: this.gameId,
      logo: this.logo,
      pkg_url: this.pkgUrl,
      pkg_ver: this.pkgVer,
      name: this.name,
      status: this.status,
      progress: this.progress,
    };
  }
}
