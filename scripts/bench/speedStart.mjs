// @ts-check
import { readFile } from 'node:fs/promises';
import { clientHeaders } from '../../server/standIn.js';
import { median, servedBenchPage, setting, spread } from './common.mjs';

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
 * sequence to the same stand-in: what any client pays. The tap also against an anchor that does
 * what the tap must do in an empty React page: the checks (network, login, the heartbeat's VIP
 * status), a page pushed, and the start's requests from that page.
 */
export const speedStart = {
  name: 'speed-start',
  what: 'speed mode 1 on loopback, phone-sized screen, at 1× and 4× CPU: start request and tap on "加速" to "startVpnService", each against an empty page sending the same requests, and the tap against an empty React page doing its checks, page push and requests',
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
    await page.evaluate(
      (text) => {
        localStorage.setItem('CapacitorStorage.user_info', JSON.stringify(text));
        localStorage.setItem('CapacitorStorage.is_signed_agreement', 'true');
      },
      await this.vipUser(),
    );
    await page.reload();
    await page.locator('.app-list-row', { hasText: this.gameName }).waitFor();
    await page.evaluate(() => {
      const { simPhone } = /** @type {SpeedPage} */ (/** @type {unknown} */ (globalThis));
      simPhone.setVpn({ outcome: 'success', delayMs: 0 });
    });
    return page;
  },

  /** The JSON text of the stand-in's first VIP user. */
  async vipUser() {
    /** @type {unknown} */
    const seed = JSON.parse(
      await readFile(new URL('../../server/data/users.json', import.meta.url), 'utf8'),
    );
    return JSON.stringify(/** @type {{ is_vip: boolean }[]} */ (seed).find((user) => user.is_vip));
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
   * The anchor page (`scripts/bench/speed-start-page/`): an empty React page with a row and its
   * start button, which does the tap's checks, pushes a page and sends the start's requests; the
   * floors run in it too. Built in the run and served from loopback as the app is (a browser lets
   * only a loopback page reach loopback hosts). It opens in a browser of its own: a second page
   * of the app's profile would be a tab of the app's window, which would put the app in a
   * background tab (no frames, throttled timers), as no phone runs it.
   * @param {BenchContext} ctx
   * @param {SentRequest[]} requests the tap's requests, as the app sent them
   * @param {string} user the stored user's JSON text
   */
  async anchorPage(ctx, requests, user) {
    const server = await servedBenchPage(ctx, 'speed-start-page');
    const browser = await ctx.launch();
    const page = await browser.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(`${server.url}/`);
    await page.evaluate(([sent, text]) => {
      localStorage.setItem('user_info', text);
      /** @type {Record<string, unknown>} */ (globalThis).benchRequests = sent;
    }, /** @type {const} */ ([requests, user]));
    return {
      page,
      close: async () => {
        await browser.close();
        server.close();
      },
    };
  },

  /**
   * One tap on the anchor's "加速": from the touch to the mark of its start; then back.
   * @param {Page} page
   */
  async anchorTapRun(page) {
    const before = await page.evaluate(() => {
      const globals = /** @type {Record<string, unknown>} */ (globalThis);
      globalThis.addEventListener('pointerdown', () => (globals.benchTapAt = performance.now()), {
        capture: true,
        once: true,
      });
      return /** @type {number[]} */ (globals.benchStarts).length;
    });
    await page.locator('.start').click();
    const ms = await page.evaluate(async (count) => {
      const globals = /** @type {Record<string, unknown>} */ (globalThis);
      const starts = /** @type {number[]} */ (globals.benchStarts);
      while (starts.length === count) await new Promise((r) => setTimeout(r, 0));
      return Number(starts.at(-1)) - Number(globals.benchTapAt);
    }, before);
    await page.evaluate(() => {
      /** @type {{ benchBack: () => void }} */ (/** @type {unknown} */ (globalThis)).benchBack();
    });
    await page.locator('.page').waitFor({ state: 'detached' });
    return ms;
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
    const anchor = await this.anchorPage(ctx, tapRequests, await this.vipUser());
    // A page in a background tab draws no frames: every figure of it would be the browser's.
    for (const page of [app, anchor.page]) {
      if ((await page.evaluate(() => globalThis.document.visibilityState)) !== 'visible') {
        throw new Error('a page of the benchmark is not in front');
      }
    }
    await this.floorRun(anchor.page, tapRequests);
    await this.anchorTapRun(anchor.page);
    const ms = (/** @type {number} */ value) => `${value.toFixed(1)} ms`;
    const times = (/** @type {number} */ value) => `${value.toFixed(2)}×`;
    /** @type {[string, string][]} */
    const rows = [['runs of each (min / median / max)', String(this.runs)]];
    for (const rate of [1, 4]) {
      await slowDown(app, rate);
      await slowDown(anchor.page, rate);
      /** @type {{ app: number, floor: number }[]} */
      const requested = [];
      /** @type {{ app: number, floor: number, anchor: number }[]} */
      const tapped = [];
      for (let i = 0; i < this.runs; i++) {
        // Side by side, in turn, so both meet the same machine.
        const startFloor = await this.floorRun(anchor.page, startRequests);
        requested.push({ app: await this.requestRun(app), floor: startFloor });
        const tapFloor = await this.floorRun(anchor.page, tapRequests);
        const tapAnchor = await this.anchorTapRun(anchor.page);
        tapped.push({ app: await this.tapRun(app), floor: tapFloor, anchor: tapAnchor });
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
        [
          `${label}: anchor, tap on "加速" to its start (checks, page push, the three requests)`,
          spread(
            tapped.map((r) => r.anchor),
            ms,
          ),
        ],
        [
          `${label}: app / anchor, tap`,
          spread(
            tapped.map((r) => r.app / r.anchor),
            times,
          ),
        ],
        [
          `${label}: median app / median anchor, tap`,
          times(median(tapped.map((r) => r.app)) / median(tapped.map((r) => r.anchor))),
        ],
      );
    }
    await app.close();
    await anchor.close();
    return rows;
  },
};
