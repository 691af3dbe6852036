// @ts-check
// The callbacks given to page.evaluate run in the page, where these exist.
/* global document, requestAnimationFrame, MutationObserver, PointerEvent */
import { megabytes, servedBenchPage, setting, spread } from './common.mjs';

/** @typedef {import('./common.mjs').BenchContext} BenchContext */
/** @typedef {import('@playwright/test').Page} Page */

const games = 5000;
/** Frames of a fling: the list moves this far each frame. */
const flingFrames = 180;
const flingStep = 90;
/** Frames between two jumps across the index. */
const framesPerJump = 6;
/** How long the list is flung before its memory is read again. */
const flingMs = 60_000;

/**
 * Marks, in the page, the first frame that draws a game of the list (before any app code runs).
 * @param {Page} page
 */
async function watchFirstRows(page) {
  await page.addInitScript(() => {
    // The synchronous time of storing the catalogue into the preferences (localStorage here).
    const storage = Storage.prototype;
    const setItem = storage.setItem.bind(localStorage);
    storage.setItem = (key, value) => {
      const start = performance.now();
      setItem(key, value);
      if (key === 'CapacitorStorage.game_list_v2') {
        document.documentElement.dataset.stored = `${performance.now() - start} ${value.length}`;
      }
    };
    const observer = new MutationObserver(() => {
      if (document.querySelector('.recommended-list .game-grid-cell') === null) return;
      observer.disconnect();
      // Just before the frame that shows them is painted.
      requestAnimationFrame(() => {
        document.documentElement.dataset.firstRows = String(performance.now());
      });
    });
    document.addEventListener('DOMContentLoaded', () =>
      observer.observe(document.body, { childList: true, subtree: true }),
    );
  });
}

/**
 * The app: a start without a cached catalogue and without installed games, so the home screen
 * opens the game library by itself. The anchor: a load. Resolves to the time from the later of
 * the replies to the frame that draws the first rows.
 * @param {Page} page
 * @param {string} url
 * @param {boolean} app
 */
async function firstRows(page, url, app) {
  await page.goto(url);
  if (app) {
    await page.waitForFunction(() => 'simPhone' in globalThis);
    await page.evaluate(() => {
      localStorage.removeItem('CapacitorStorage.game_list_v2');
      localStorage.setItem('CapacitorStorage.is_signed_agreement', 'true');
      const phone = /** @type {{ setInstalledApps(a: unknown[]): void }} */ (
        /** @type {Record<string, unknown>} */ (globalThis).simPhone
      );
      phone.setInstalledApps([]);
    });
  }
  await page.reload();
  await page.waitForFunction(
    () => document.documentElement.dataset.firstRows !== undefined,
    undefined,
    {
      timeout: 60_000,
    },
  );
  return page.evaluate(() => {
    const drawn = Number(document.documentElement.dataset.firstRows);
    const replies = /** @type {PerformanceResourceTiming[]} */ (
      performance.getEntriesByType('resource')
    )
      .filter(
        (e) =>
          e.name.endsWith('/api/v4/user/app/game_list') ||
          e.name.endsWith('/api/v2/user/app/home/banner'),
      )
      .map((e) => e.responseEnd);
    return drawn - Math.max(...replies);
  });
}

/**
 * Frame times (ms between frames) while the list is flung down and back up.
 * @param {Page} page
 */
function fling(page) {
  return page.evaluate(
    async ({ frames, step }) => {
      const scroller = /** @type {HTMLElement} */ (document.querySelector('.recommended-scroller'));
      scroller.scrollTop = 0;
      /** @type {number[]} */
      const times = [];
      let last = /** @type {number} */ (await new Promise((r) => requestAnimationFrame(r)));
      for (let i = 0; i < frames; i++) {
        scroller.scrollTop += i < frames / 2 ? step : -step;
        const now = /** @type {number} */ (await new Promise((r) => requestAnimationFrame(r)));
        times.push(now - last);
        last = now;
      }
      return times;
    },
    { frames: flingFrames, step: flingStep },
  );
}

/**
 * Frame times while the index bar is touched from entry to entry, top to bottom and back.
 * @param {Page} page
 */
function jumps(page) {
  return page.evaluate(async (perJump) => {
    const entries = [...document.querySelectorAll('.index-bar-entry')];
    const order = [...entries, ...[...entries].reverse()];
    /** @type {number[]} */
    const times = [];
    let last = /** @type {number} */ (await new Promise((r) => requestAnimationFrame(r)));
    for (const entry of order) {
      const box = entry.getBoundingClientRect();
      const at = {
        bubbles: true,
        clientX: box.left + box.width / 2,
        clientY: box.top + box.height / 2,
        pointerId: 1,
      };
      entry.dispatchEvent(new PointerEvent('pointerdown', at));
      entry.dispatchEvent(new PointerEvent('pointerup', at));
      for (let i = 0; i < perJump; i++) {
        const now = /** @type {number} */ (await new Promise((r) => requestAnimationFrame(r)));
        times.push(now - last);
        last = now;
      }
    }
    return times;
  }, framesPerJump);
}

/** @param {number[]} values @param {number} p */
function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0;
}

/** @param {number[]} values */
const msSpread = (values) => spread(values, (v) => `${v.toFixed(1)} ms`);

/**
 * The page's JS heap after a collection, and its DOM nodes.
 * @param {Page} page
 */
async function memory(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = /** @type {{ usedSize: number }} */ (await cdp.send('Runtime.getHeapUsage'));
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  await cdp.detach();
  return { heap: usage.usedSize, nodes };
}

/**
 * The catalogue's storing into the preferences after the draw: milliseconds and characters.
 * @param {Page} page
 */
async function stored(page) {
  await page.waitForFunction(
    () => document.documentElement.dataset.stored !== undefined,
    undefined,
    {
      timeout: 30_000,
    },
  );
  const [ms, chars] = (
    await page.evaluate(() => document.documentElement.dataset.stored ?? '')
  ).split(' ');
  return { ms: Number(ms), chars: Number(chars) };
}

/**
 * A page of a phone-sized screen (the phone's panel stays hidden) at a CPU slowdown, watching
 * for its first rows.
 * @param {BenchContext} ctx
 * @param {number} slowdown
 */
async function phonePage(ctx, slowdown) {
  const page = await ctx.browser.newPage();
  await page.setViewportSize({ width: 412, height: 915 });
  await watchFirstRows(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return page;
}

/**
 * The game library with a 5,000-game catalogue, beside a plain virtualised list of the same
 * entries with the same cells in the same run, their runs interleaved: first rows, frames, memory,
 * the catalogue's storing.
 */
export const catalogue = {
  name: 'catalogue',
  what: `a ${games.toLocaleString('en')}-game catalogue from the stand-in, the app beside a plain virtualised list of the same entries and cells: first rows, frame times, memory, storing (min / median / max over the runs)`,
  runs: 3,

  /** @param {BenchContext} ctx */
  async run(ctx) {
    const control = await fetch(`${setting('VITE_API_HOST')}/__control/catalogue`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ size: games, cacheId: `bench-${games}` }),
    });
    if (!control.ok) throw new Error(`the stand-in refused the catalogue size: ${control.status}`);
    const list = await servedBenchPage(ctx, 'catalogue-list');
    /** @type {[string, string][]} */
    const rows = [['runs', String(this.runs)]];
    /** @type {{ ms: number, chars: number }[]} */
    const storing = [];
    /** @type {[string, string, boolean][]} */
    const contenders = [
      ['app', ctx.appUrl, true],
      ['plain list', `${list.url}/`, false],
    ];
    try {
      for (const slowdown of [1, 4]) {
        const label = slowdown === 1 ? 'no slowdown' : `${slowdown}× CPU slowdown`;
        /** @typedef {{ first: number[], flingP50: number[], flingP95: number[], jumpP50: number[], jumpP95: number[] }} Figures */
        /** @type {Map<string, Figures>} */
        const figures = new Map(
          contenders.map(([name]) => [
            name,
            { first: [], flingP50: [], flingP95: [], jumpP50: [], jumpP95: [] },
          ]),
        );
        for (let i = 0; i < this.runs; i++) {
          // Interleaved, each run led by the other one: both meet the same machine.
          const order = i % 2 === 0 ? contenders : [...contenders].reverse();
          for (const [name, url, app] of order) {
            const of = /** @type {Figures} */ (figures.get(name));
            const page = await phonePage(ctx, slowdown);
            of.first.push(await firstRows(page, url, app));
            if (app && slowdown === 1) storing.push(await stored(page));
            const flung = await fling(page);
            of.flingP50.push(percentile(flung, 50));
            of.flingP95.push(percentile(flung, 95));
            const jumped = await jumps(page);
            of.jumpP50.push(percentile(jumped, 50));
            of.jumpP95.push(percentile(jumped, 95));
            await page.close();
          }
        }
        for (const [name] of contenders) {
          const of = /** @type {Figures} */ (figures.get(name));
          rows.push(
            [`${label}, ${name}: reply to first rows drawn`, msSpread(of.first)],
            [`${label}, ${name}: fling frame p50`, msSpread(of.flingP50)],
            [`${label}, ${name}: fling frame p95`, msSpread(of.flingP95)],
            [`${label}, ${name}: index jumps frame p50`, msSpread(of.jumpP50)],
            [`${label}, ${name}: index jumps frame p95`, msSpread(of.jumpP95)],
          );
        }
      }
      // Memory after a fresh load, and after a minute of flinging.
      for (const [name, url, app] of contenders) {
        const page = await phonePage(ctx, 1);
        await firstRows(page, url, app);
        const loaded = await memory(page);
        const until = Date.now() + flingMs;
        while (Date.now() < until) await fling(page);
        const flung = await memory(page);
        rows.push([
          `${name}: JS heap / DOM nodes after load, after a minute of flinging`,
          `${megabytes(loaded.heap)} / ${loaded.nodes}, ${megabytes(flung.heap)} / ${flung.nodes}`,
        ]);
        await page.close();
      }
    } finally {
      list.close();
      await fetch(`${setting('VITE_API_HOST')}/__control/reset`, { method: 'POST' });
    }
    rows.push([
      'app: storing the catalogue into the preferences after the draw, synchronous',
      `${msSpread(storing.map((s) => s.ms))} (${((storing[0]?.chars ?? 0) / 1024).toFixed(0)} K characters)`,
    ]);
    return rows;
  },
};
