// @ts-check
import { readFileSync } from 'node:fs';

/**
 * One catalogue game as the seed keeps it.
 * @typedef {{ package_name: string, fk: string, game_id: number, logo: string, pkg_url: string,
 *   pkg_ver: string, name: string, tag?: string[] }} CatalogueGame
 */

/**
 * @typedef {object} Catalogue
 * @property {string} cache_id
 * @property {boolean | null} open_download null: the key is left out
 * @property {string} pkg_host
 * @property {string} logo_host
 * @property {number[]} hot
 * @property {number[]} new
 * @property {CatalogueGame[]} list
 */

/** @typedef {{ cid: number, name: string, games: number[] }} Category */

/**
 * @param {string} name
 * @returns {unknown}
 */
function seed(name) {
  return JSON.parse(readFileSync(new URL(`./data/${name}`, import.meta.url), 'utf8'));
}

const letters = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '@', '#'];

/**
 * A catalogue of `size` games: the seed's games first, then generated ones spread over the
 * letters, without packages.
 * @param {CatalogueGame[]} seedGames
 * @param {number} size
 * @returns {CatalogueGame[]}
 */
function sizedList(seedGames, size) {
  const list = seedGames.slice(0, size);
  for (let i = list.length; i < size; i++) {
    const id = 10000 + i;
    list.push({
      package_name: `com.vexlo.bulk.g${id}`,
      fk: letters[i % letters.length] ?? 'A',
      game_id: id,
      logo: `${id}.png`,
      pkg_url: '',
      pkg_ver: '1.0.0',
      name: `游戏${id}`,
    });
  }
  return list;
}

/** The game library's data: the catalogue with its version and download switch, banners, categories. */
export class LibraryState {
  /** @type {Catalogue} */
  catalogue = /** @type {Catalogue} */ (seed('catalogue.json'));
  /** @type {unknown[]} */
  banners = [];
  /** @type {Category[]} */
  cats = [];

  constructor() {
    this.reset();
  }

  reset() {
    this.catalogue = /** @type {Catalogue} */ (seed('catalogue.json'));
    this.banners = /** @type {unknown[]} */ (seed('banners.json'));
    this.cats = /** @type {Category[]} */ (seed('cats.json'));
  }

  /**
   * The control's changes: the size of the catalogue, its version id and download switch.
   * @param {{ size?: number, cacheId?: string, openDownload?: boolean | null }} change
   */
  change({ size, cacheId, openDownload }) {
    if (size !== undefined) {
      const seedGames = /** @type {Catalogue} */ (seed('catalogue.json')).list;
      this.catalogue = { ...this.catalogue, list: sizedList(seedGames, size) };
    }
    if (cacheId !== undefined) this.catalogue = { ...this.catalogue, cache_id: cacheId };
    if (openDownload !== undefined)
      this.catalogue = { ...this.catalogue, open_download: openDownload };
  }
}
