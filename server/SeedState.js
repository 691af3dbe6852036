// @ts-check

/**
 * The stand-in's data: seeded from `server/data/` and changed by requests; a reset
 * returns to the seed.
 */
export class SeedState {
  /** @param {import('./config.js').StandInConfig} config */
  constructor(config) {
    this.config = config;
    this.reset();
  }

  reset() {}
}
