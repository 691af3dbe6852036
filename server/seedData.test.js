// @ts-check
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * @template T
 * @param {string} name
 * @returns {T}
 */
function seed(name) {
  const value = /** @type {unknown} */ (
    JSON.parse(readFileSync(join(process.cwd(), 'server', 'data', name), 'utf8'))
  );
  return /** @type {T} */ (value);
}

describe('the seed data', () => {
  it('makes every downloadable catalogue game one that can be accelerated once installed', () => {
    /** @type {{ game_id: number, package_name: string, regions: unknown[] }[]} */
    const supported = seed('games.json');
    /** @type {{ list: { game_id: number, package_name: string, pkg_url: string }[] }} */
    const catalogue = seed('catalogue.json');
    const downloadable = catalogue.list.filter((game) => game.pkg_url !== '');
    expect(downloadable.length).toBeGreaterThan(0);
    for (const game of downloadable) {
      const entry = supported.find((g) => g.game_id === game.game_id);
      expect(entry?.package_name, game.package_name).toBe(game.package_name);
      expect(entry?.regions.length, game.package_name).toBeGreaterThan(0);
    }
  });
});
