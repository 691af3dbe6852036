// @ts-check
import { readFileSync } from 'node:fs';

/**
 * One user as the API describes it (the client's user record).
 * @typedef {Record<string, string | number | boolean> & { token: string }} SeedUser
 */

/**
 * @param {string} name
 * @returns {unknown}
 */
function seed(name) {
  return JSON.parse(readFileSync(new URL(`./data/${name}`, import.meta.url), 'utf8'));
}

/**
 * The stand-in's data: seeded from `server/data/` and changed by requests; a reset
 * returns to the seed.
 */
export class SeedState {
  /** @type {import('./games.js').SeedGame[]} */
  games = [];
  /** @type {SeedUser[]} */
  users = [];
  /** @type {Record<string, unknown>} */
  globalCfg = {};
  /** @type {string[]} the hot search words, in their order */
  hotWords = [];

  /** @param {import('./config.js').StandInConfig} config */
  constructor(config) {
    this.config = config;
    this.reset();
  }

  reset() {
    this.games = /** @type {import('./games.js').SeedGame[]} */ (seed('games.json'));
    this.users = /** @type {SeedUser[]} */ (seed('users.json'));
    this.globalCfg = /** @type {Record<string, unknown>} */ (seed('globalCfg.json'));
    this.hotWords = /** @type {string[]} */ (seed('hotSearch.json'));
  }

  /**
   * The user a session token belongs to.
   * @param {string | undefined} token
   */
  userByToken(token) {
    if (token === undefined || token === '') return undefined;
    return this.users.find((user) => user.token === token);
  }
}
