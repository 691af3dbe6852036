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
 * @property {{ calls: { method: string, at: number }[], setVpn(v: object): void, back(): void }} simPhone
 */

/**
 * @typedef {object} SpeedHooks
 * @property {() => Promise<void>} restoreUser
 * @property {() => Promise<string[]>} loadAppList
 * @property {() => void} startVpnController
 * @property {(packageName: string) => number} requestStart
 * @property {() => void} stopAcceleration
 * @property {() => boolean} speedState
 * @property {() => string[]} routeStack
 */

/**
 * One request as the app sent it, to be sent again the same way.
 * @typedef {object} SentRequest
 * @property {string} url
 * @property {string} method
 * @property {Record<string, string>} headers
 * @property {string | undefined} body
 */

/** The requests of a tap on "加速": the user's refresh, then the three of a speed-mode-1 start. */
const dispatch = [
  { host: 'VITE_API_HOST', log: 'api', path: '/api/v1/user/app/heart_beat' },
  { host: 'VITE_API_HOST', log: 'api', path: '/api/v1/game/client/cfg' },
  { host: 'VITE_NODE_HOST', log: 'node', path: '/api/v3/client/node_list' },
  { host: 'VITE_NODE_HOST', log: 'node', path: '/api/v2/node_key' },
];

/**
 * The app's last request of each step, read from the stand-in's request log.
 * @returns {Promise<SentRequest[]>}
 */
async function lastRequests() {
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

/** @param {Page} page @param {number} rate */
async function slowDown(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Speed mode 1 on a phone-sized screen: from the start request, and from a tap on "加速", to the
 * native VPN service's start call, each against an empty page that sends the same requests in
 * sequence to the same stand-in: what any client pays.
 */
export const speedStart = {
  name: 'speed-start',
  what: 'speed mode 1 on loopback, phone-sized screen, at 1× and 4× CPU: start request and tap on "加速" to "startVpnService", each against an empty page sending the same requests',
  runs: 12,
  game: 'com.sim.starvoyage',
  gameName: '星际远航',

  /**
   * The app with a VIP user on its acceleration tab, the game's row on screen.
   * @param {BenchContext} ctx
   */
  async appPage(ctx) {
    const page = await ctx.browser.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(ctx.appUrl);
    /** @type {unknown} */
    const seed = JSON.parse(
      await readFile(new URL('../../server/data/users.json', import.meta.url), 'utf8'),
    );
    const vip = /** @type {{ is_vip: boolean }[]} */ (seed).find((user) => user.is_vip);
    await page.evaluate((text) => {
      localStorage.setItem('CapacitorStorage.user_info', JSON.stringify(text));
      localStorage.setItem('CapacitorStorage.is_signed_agreement', 'true');
    }, JSON.stringify(vip));
    await page.reload();
    await page.locator('.app-list-row', { hasText: this.gameName }).waitFor();
    await page.evaluate(() => {
      const { simPhone } = /** @type {SpeedPage} */ (/** @type {unknown} */ (globalThis));
      simPhone.setVpn({ outcome: 'success', delayMs: 0 });
    });
    return page;
  },

  /**
   * One start request: the time to "startVpnService".
   * @param {Page} page
   */
  requestRun(page) {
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
   * One tap on the row's "加速": the time from the touch to "startVpnService"; then back to the
   * acceleration tab and stopped, for the next tap.
   * @param {Page} page
   */
  async tapRun(page) {
    const before = await page.evaluate(() => {
      const globals = /** @type {Record<string, unknown>} */ (globalThis);
      globalThis.addEventListener('pointerdown', () => (globals.benchTapAt = performance.now()), {
        capture: true,
        once: true,
      });
      const { simPhone } = /** @type {SpeedPage} */ (/** @type {unknown} */ (globalThis));
      return simPhone.calls.filter((c) => c.method === 'startVpnService').length;
    });
    await page
      .locator('.app-list-row', { hasText: this.gameName })
      .locator('.app-list-start')
      .click();
    const ms = await page.evaluate(async (count) => {
      const globals = /** @type {Record<string, unknown>} */ (globalThis);
      const { __app, simPhone } = /** @type {SpeedPage} */ (/** @type {unknown} */ (globalThis));
      const starts = () => simPhone.calls.filter((c) => c.method === 'startVpnService');
      while (starts().length === count) await new Promise((r) => setTimeout(r, 0));
      const calledAt = starts().at(-1)?.at ?? NaN;
      while (!__app.speedState()) await new Promise((r) => setTimeout(r, 5));
      return calledAt - Number(globals.benchTapAt);
    }, before);
    // Back (allowed once accelerated) closes the speed page; the acceleration is then stopped.
    await page.evaluate(() => {
      const { simPhone } = /** @type {SpeedPage} */ (/** @type {unknown} */ (globalThis));
      simPhone.back();
    });
    await page.waitForFunction(() => {
      const { __app } = /** @type {SpeedPage} */ (/** @type {unknown} */ (globalThis));
      return __app.routeStack().join() === '/';
    });
    await page.evaluate(() => {
      const { __app } = /** @type {SpeedPage} */ (/** @type {unknown} */ (globalThis));
      __app.stopAcceleration();
    });
    await page.waitForTimeout(50);
    return ms;
  },

  /**
   * The empty page, served from loopback as the app is (a browser lets only a loopback page
   * reach loopback hosts); it gets a port of its own from the system. It opens in a browser of
   * its own: a second page of the app's profile would be a tab of the app's window, which would
   * put the app in a background tab (no frames, throttled timers), as no phone runs it.
   * @param {BenchContext} ctx
   */
  async floorPage(ctx) {
    const server = createServer((_request, response) => {
      response.setHeader('content-type', 'text/html; charset=utf-8');
      response.end('<!doctype html><title>floor</title>');
    });
    await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
    const address = /** @type {import('node:net').AddressInfo} */ (server.address());
    const browser = await ctx.launch();
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${address.port}/`);
    return {
      page,
      close: async () => {
        await browser.close();
        await new Promise((resolve) => server.close(() => resolve(undefined)));
      },
    };
  },

  /**
   * The same requests in sequence, each reply read and parsed, as the app does.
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
    await this.tapRun(app);
    const tapRequests = await lastRequests();
    const startRequests = tapRequests.slice(1);
    const floor = await this.floorPage(ctx);
    // A page in a background tab draws no frames: every figure of it would be the browser's.
    for (const page of [app, floor.page]) {
      if ((await page.evaluate(() => globalThis.document.visibilityState)) !== 'visible') {
        throw new Error('a page of the benchmark is not in front');
      }
    }
    await this.floorRun(floor.page, tapRequests);
    const ms = (/** @type {number} */ value) => `${value.toFixed(1)} ms`;
    const times = (/** @type {number} */ value) => `${value.toFixed(2)}×`;
    /** @type {[string, string][]} */
    const rows = [['runs of each (min / median / max)', String(this.runs)]];
    for (const rate of [1, 4]) {
      await slowDown(app, rate);
      await slowDown(floor.page, rate);
      /** @type {{ app: number, floor: number }[]} */
      const requested = [];
      /** @type {{ app: number, floor: number }[]} */
      const tapped = [];
      for (let i = 0; i < this.runs; i++) {
        // Side by side, in turn, so both meet the same machine.
        const startFloor = await this.floorRun(floor.page, startRequests);
        requested.push({ app: await this.requestRun(app), floor: startFloor });
        const tapFloor = await this.floorRun(floor.page, tapRequests);
        tapped.push({ app: await this.tapRun(app), floor: tapFloor });
      }
      const label = rate === 1 ? 'no slowdown' : `${rate}× CPU slowdown`;
      rows.push(
        [
          `${label}: empty page, the start's three requests`,
          spread(
            requested.map((r) => r.floor),
            ms,
          ),
        ],
        [
          `${label}: app, start request to startVpnService`,
          spread(
            requested.map((r) => r.app),
            ms,
          ),
        ],
        [
          `${label}: app / floor, start request`,
          spread(
            requested.map((r) => r.app / r.floor),
            times,
          ),
        ],
        [
          `${label}: median app / median floor, start request`,
          times(median(requested.map((r) => r.app)) / median(requested.map((r) => r.floor))),
        ],
        [
          `${label}: empty page, the tap's four requests`,
          spread(
            tapped.map((r) => r.floor),
            ms,
          ),
        ],
        [
          `${label}: app, tap on "加速" to startVpnService`,
          spread(
            tapped.map((r) => r.app),
            ms,
          ),
        ],
        [
          `${label}: app / floor, tap`,
          spread(
            tapped.map((r) => r.app / r.floor),
            times,
          ),
        ],
      );
    }
    await app.close();
    await floor.close();
    return rows;
  },
};
