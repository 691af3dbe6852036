// @ts-check
import { readFileSync } from 'node:fs';

/**
 * One user as the API describes it (the client's user record).
 * @typedef {Record<string, string | number | boolean> & { token: string }} SeedUser
 */

/**
 * The release the version check offers; its package is on the package host.
 * @typedef {object} SeedRelease
 * @property {string} version
 * @property {string} content
 * @property {string} file the package's name on the package host
 */

/**
 * What the version check answers: the version the client runs ("same") or the seed release.
 * @typedef {'same' | 'other'} ReleaseOffer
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
  /** @type {SeedRelease} */
  release = { version: '', content: '', file: '' };
  /** @type {ReleaseOffer} */
  releaseOffer = 'same';

  /** @param {import('./config.js').StandInConfig} config */
  constructor(config) {
    this.config = config;
    this.reset();
  }

  reset() {
    this.games = /** @type {import('./games.js').SeedGame[]} */ (seed('games.json'));
    this.users = /** @type {SeedUser[]} */ (seed('users.json'));
    this.globalCfg = /** @type {Record<string, unknown>} */ (seed('globalCfg.json'));
    this.release = /** @type {SeedRelease} */ (seed('release.json'));
    this.releaseOffer = 'same';
  }

  /**
   * The user a session token belongs to.
   * @param {string | undefined} token
   */
  userByToken(token) {
    if (token === undefined || token === '') return undefined;
    return this.users.find((user) => user.token === token);
  }

  /**
   * Ends the session of a token: it is refused from then on.
   * @param {SeedUser} user
   */
  endSession(user) {
    user.token = '';
  }

  /**
   * Removes a user's account with its session.
   * @param {SeedUser} user
   */
  eraseUser(user) {
    this.users = this.users.filter((other) => other !== user);
  }
}
