// @ts-check
import { readFileSync } from 'node:fs';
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
}
