// @ts-check
import { loadSeedGames } from './games.js';

/**
 * The stand-in's data: seeded from `server/data/` and changed by requests; a reset
 * returns to the seed.
 */
export class SeedState {
  /** @type {import('./games.js').SeedGame[]} */
  games = [];

  /** @param {import('./config.js').StandInConfig} config */
  constructor(config) {
    this.config = config;
    this.reset();
  }

  reset() {
    this.games = loadSeedGames();
  }
}
