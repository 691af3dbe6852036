// @ts-check
import { readFile } from 'node:fs/promises';
import { median } from './common.mjs';

/** @typedef {import('./common.mjs').BenchContext} BenchContext */

/**
 * What the speed benchmark uses of the page.
 * @typedef {object} SpeedPage
 * @property {SpeedHooks} __app
 * @property {{ calls: { method: string, at: number }[], setVpn(v: object): void }} simPhone
 */

/**
 * @typedef {object} SpeedHooks
 * @property {() => Promise<void>} restoreUser
 * @property {() => Promise<string[]>} loadAppList
 * @property {() => void} startVpnController
 * @property {(packageName: string) => number} requestStart
 * @property {() => void} stopAcceleration
 */

/** Speed mode 1: from the start request to the native VPN service's start call. */
export const speedStart = {
  name: 'speed-start',
  what: 'speed mode 1 against the stand-in on loopback: start request to "startVpnService"',
  runs: 20,
  game: 'com.sim.starvoyage',

  /** @param {BenchContext} ctx */
  async run(ctx) {
    const page = await ctx.browser.newPage();
    await page.goto(ctx.appUrl);
    /** @type {unknown} */
    const seed = JSON.parse(
      await readFile(new URL('../../server/data/users.json', import.meta.url), 'utf8'),
    );
    const vip = /** @type {{ is_vip: boolean }[]} */ (seed).find((user) => user.is_vip);
    await page.evaluate(
      (text) => localStorage.setItem('CapacitorStorage.user_info', JSON.stringify(text)),
      JSON.stringify(vip),
    );
    await page.reload();
    await page.waitForFunction(() => {
      const { __app } = /** @type {Partial<SpeedPage>} */ (/** @type {unknown} */ (globalThis));
      return __app !== undefined && 'requestStart' in __app;
    });
    await page.evaluate(async () => {
      const { __app, simPhone } = /** @type {SpeedPage} */ (/** @type {unknown} */ (globalThis));
      simPhone.setVpn({ outcome: 'success', delayMs: 0 });
      await __app.restoreUser();
      await __app.loadAppList();
      __app.startVpnController();
    });
    /** @type {{ total: number, server: number }[]} */
    const runs = [];
    for (let i = 0; i < this.runs; i++) {
      runs.push(
        await page.evaluate(async (game) => {
          const { __app, simPhone } = /** @type {SpeedPage} */ (
            /** @type {unknown} */ (globalThis)
          );
          const starts = () => simPhone.calls.filter((c) => c.method === 'startVpnService');
          const before = starts().length;
          performance.clearResourceTimings();
          const at = __app.requestStart(game);
          while (starts().length === before) await new Promise((r) => setTimeout(r, 0));
          const calledAt = starts().at(-1)?.at ?? at;
          const dispatch = [
            '/api/v1/game/client/cfg',
            '/api/v3/client/node_list',
            '/api/v2/node_key',
          ];
          const entries = /** @type {PerformanceResourceTiming[]} */ (
            performance.getEntriesByType('resource')
          );
          // Each request from the moment it left until its reply was read in: the server's share.
          const server = entries
            .filter((e) => e.startTime >= at && dispatch.some((path) => e.name.includes(path)))
            .reduce((sum, e) => sum + e.responseEnd - e.startTime, 0);
          __app.stopAcceleration();
          await new Promise((r) => setTimeout(r, 20));
          return { total: calledAt - at, server };
        }, this.game),
      );
    }
    await page.close();
    const total = median(runs.map((r) => r.total));
    const client = median(runs.map((r) => r.total - r.server));
    return /** @type {[string, string][]} */ ([
      ['runs (median of each)', String(this.runs)],
      ['start request to startVpnService', `${total.toFixed(1)} ms`],
      ["the client's own share", `${client.toFixed(1)} ms`],
      ["the server's replies", `${(total - client).toFixed(1)} ms`],
    ]);
  },
};
