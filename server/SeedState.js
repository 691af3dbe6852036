// @ts-check
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { LibraryState } from './LibraryState.js';
import { AccountState } from './accounts.js';

/**
 * One user as the API describes it (the client's user record).
 * @typedef {Record<string, string | number | boolean> & { token: string, user_id: string }} SeedUser
 */

/**
 * A membership product on sale.
 * @typedef {{ id: number, product_name: string, product_price: string, day: number, hour: number } & Record<string, string | number>} SeedProduct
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
  /** @type {string[]} the hot search words, in their order */
  hotWords = [];
  /** The game library's catalogue, banners and categories. */
  library = new LibraryState();
  /** @type {SeedRelease} */
  release = { version: '', content: '', file: '' };
  /** @type {ReleaseOffer} */
  releaseOffer = 'same';
  /** @type {SeedProduct[]} */
  products = [];
  /** Accounts, SMS codes, merges and orders. */
  accounts = new AccountState([], []);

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
    this.library.reset();
    this.release = /** @type {SeedRelease} */ (seed('release.json'));
    this.releaseOffer = 'same';
    this.products = /** @type {SeedProduct[]} */ (seed('products.json'));
    this.accounts = new AccountState(
      this.users,
      /** @type {import('./accounts.js').Identity[]} */ (seed('identities.json')),
    );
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
   * Ends the user's session: its token is refused from then on, and the next login hands out
   * the new one.
   * @param {SeedUser} user
   */
  endSession(user) {
    user.token = `dev-token-${user.user_id}-${randomBytes(6).toString('hex')}`;
  }

  /**
   * Removes a user's account with its session.
   * @param {SeedUser} user
   */
  eraseUser(user) {
    // In place: the accounts keep the same list.
    this.users.splice(this.users.indexOf(user), 1);
    this.accounts.identities = this.accounts.identities.filter(
      (entry) => entry.user_id !== user.user_id,
    );
  }
}
