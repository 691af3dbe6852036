// @ts-check
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { clientHeaders } from '../../server/standIn.js';
import { median, setting, spread } from './common.mjs';

/** @typedef {import('./common.mjs').BenchContext} BenchContext */
/** @typedef {import('@playwright/test').Page} Page */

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

/**
 * One request as the app sent it, to be sent again the same way.
 * @typedef {object} SentRequest
 * @property {string} url
 * @property {string} method
 * @property {Record<string, string>} headers
 * @property {string | undefined} body
 */

/** The three requests of a speed-mode-1 start, in their order. */
const dispatch = [
  { host: 'VITE_API_HOST', log: 'api', path: '/api/v1/game/client/cfg' },
  { host: 'VITE_NODE_HOST', log: 'node', path: '/api/v3/client/node_list' },
  { host: 'VITE_NODE_HOST', log: 'node', path: '/api/v2/node_key' },
];

/**
 * The app's last request of each dispatch step, read from the stand-in's request log.
 * @returns {Promise<SentRequest[]>}
 */
async function lastDispatchRequests() {
  return Promise.all(
    dispatch.map(async ({ host, log, path }) => {
      const query = new URLSearchParams({ host: log, path });
      const reply = await fetch(`${setting('VITE_API_HOST')}/__control/log?${query}`);
      /** @type {unknown} */
      const entries = await reply.json();
      /** @typedef {{ method: string, headers: Record<string, string>, body: unknown }} Logged */
      const logged = /** @type {Logged[]} */ (entries).at(-1);
      if (logged === undefined) throw new Error(`the app sent no ${path}`);
      // Those the client sets itself; the browser adds the rest alike for both pages.
      /** @type {Record<string, string>} */
      const headers = {};
      for (const name of clientHeaders) {
        const value = logged.headers[name];
        if (value !== undefined) headers[name] = value;
      }
      return {
        url: `${setting(host)}${path}`,
        method: logged.method,
        headers,
        body: logged.body === null ? undefined : JSON.stringify(logged.body),
      };
    }),
  );
}

/**
 * Speed mode 1: from the start request to the native VPN service's start call, against an empty
 * page that sends the same three requests in sequence to the same stand-in: what any client pays.
 */
export const speedStart = {
  name: 'speed-start',
  what: 'speed mode 1 on loopback: start request to "startVpnService", against an empty page sending the same three requests',
  runs: 20,
  game: 'com.sim.starvoyage',

  /** @param {BenchContext} ctx */
  async appPage(ctx) {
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
    return page;
  },

  /**
   * One start by the app: the time to "startVpnService" and the part of it its requests took.
   * @param {Page} page
   */
  appRun(page) {
    return page.evaluate(async (game) => {
      const { __app, simPhone } = /** @type {SpeedPage} */ (/** @type {unknown} */ (globalThis));
      const starts = () => simPhone.calls.filter((c) => c.method === 'startVpnService');
      const before = starts().length;
      const at = __app.requestStart(game);
      while (starts().length === before) await new Promise((r) => setTimeout(r, 0));
      const calledAt = starts().at(-1)?.at ?? at;
      __app.stopAcceleration();
      await new Promise((r) => setTimeout(r, 20));
      return calledAt - at;
    }, this.game);
  },

  /**
   * The empty page, served from loopback as the app is (a browser lets only a loopback page
   * reach loopback hosts); it gets a port of its own from the system.
   * @param {BenchContext} ctx
   */
  async floorPage(ctx) {
    const server = createServer((_request, response) => {
      response.setHeader('content-type', 'text/html; charset=utf-8');
      response.end('<!doctype html><title>floor</title>');
    });
    await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
    const address = /** @type {import('node:net').AddressInfo} */ (server.address());
    const page = await ctx.browser.newPage();
    await page.goto(`http://127.0.0.1:${address.port}/`);
    return {
      page,
      close: async () => {
        await page.close();
        await new Promise((resolve) => server.close(() => resolve(undefined)));
      },
    };
  },

  /**
   * The same three requests in sequence, each reply read and parsed, as the app does.
   * @param {Page} page
   * @param {SentRequest[]} requests
   */
  floorRun(page, requests) {
    return page.evaluate(async (sent) => {
      const at = performance.now();
      for (const { url, method, headers, body } of sent) {
        JSON.parse(await (await fetch(url, { method, headers, body, cache: 'no-store' })).text());
      }
      return performance.now() - at;
    }, requests);
  },

  /** @param {BenchContext} ctx */
  async run(ctx) {
    const app = await this.appPage(ctx);
    await this.appRun(app);
    const requests = await lastDispatchRequests();
    const floor = await this.floorPage(ctx);
    await this.floorRun(floor.page, requests);
    /** @type {{ app: number, floor: number }[]} */
    const runs = [];
    for (let i = 0; i < this.runs; i++) {
      // Side by side, in turn, so both meet the same machine.
      const floorMs = await this.floorRun(floor.page, requests);
      runs.push({ app: await this.appRun(app), floor: floorMs });
    }
    await app.close();
    await floor.close();
    const ms = (/** @type {number} */ value) => `${value.toFixed(1)} ms`;
    return /** @type {[string, string][]} */ ([
      ['runs', String(this.runs)],
      [
        'empty page, three requests (min / median / max)',
        spread(
          runs.map((r) => r.floor),
          ms,
        ),
      ],
      [
        'app, start request to startVpnService',
        spread(
          runs.map((r) => r.app),
          ms,
        ),
      ],
      [
        "the client's own share, app − floor",
        spread(
          runs.map((r) => r.app - r.floor),
          ms,
        ),
      ],
      [
        'app / floor (min / median / max)',
        spread(
          runs.map((r) => r.app / r.floor),
          (ratio) => `${ratio.toFixed(2)}×`,
        ),
      ],
      [
        'median app / median floor',
        `${(median(runs.map((r) => r.app)) / median(runs.map((r) => r.floor))).toFixed(2)}×`,
      ],
    ]);
  },
};
