// @ts-check
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { serve, spread, viteBuild } from './common.mjs';

/** @typedef {import('./common.mjs').BenchContext} BenchContext */
/** @typedef {import('@playwright/test').Page} Page */
/** @typedef {import('@playwright/test').Browser} Browser */
/** @typedef {{ name: string, ts: number, args?: { data?: { url?: string } } }} TraceEvent */
/** @typedef {{ traceEvents: TraceEvent[] }} Trace */

/**
 * An element timing entry, as Chromium reports it.
 * @typedef {{ identifier: string, renderTime: number, loadTime: number }} ElementEntry
 */

/**
 * The paint times of the marked elements, by identifier, on the page's clock.
 * @param {Page} page
 * @param {string[]} identifiers
 * @returns {Promise<Record<string, number>>}
 */
function elementPaints(page, identifiers) {
  return page.evaluate(
    (wanted) =>
      new Promise((resolve) => {
        /** @type {Record<string, number>} */
        const seen = {};
        const observer = new PerformanceObserver((list) => {
          const entries = /** @type {ElementEntry[]} */ (
            /** @type {unknown} */ (list.getEntries())
          );
          for (const entry of entries) {
            seen[entry.identifier] ??= entry.renderTime || entry.loadTime;
          }
          if (wanted.every((id) => id in seen)) {
            observer.disconnect();
            resolve(seen);
          }
        });
        observer.observe({ type: 'element', buffered: true });
      }),
    identifiers,
  );
}

/** The largest contentful paint among those before `until` (page clock), as Chromium reports it. */
/**
 * @param {Page} page
 * @param {number} until
 * @returns {Promise<number>}
 */
function largestPaint(page, until) {
  return page.evaluate(
    (end) =>
      new Promise((resolve) => {
        new PerformanceObserver((list, observer) => {
          observer.disconnect();
          const entries = /** @type {{ startTime: number }[]} */ (list.getEntries());
          resolve(
            entries.filter((e) => e.startTime < end).reduce((t, e) => Math.max(t, e.startTime), 0),
          );
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      }),
    until,
  );
}

/**
 * A fresh page in a context of its own (no compile cache, no storage), at 4× CPU slowdown on a
 * phone-sized screen, with the agreement signed.
 * @param {Browser} browser
 */
async function freshPage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.is_signed_agreement', 'true'),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, close: () => context.close() };
}

/**
 * One timed load: the splash's first paint and the largest paint of the launch; for the app
 * also the end of the splash's minimum time and the first row, and what it fetched.
 * @param {Browser} browser
 * @param {string} url
 * @param {boolean} app
 */
async function load(browser, url, app) {
  const { page, close } = await freshPage(browser);
  try {
    await page.goto(url);
    const paints = await elementPaints(page, app ? ['splash', 'app-list-row'] : ['splash']);
    const marks = await page.evaluate(() => ({
      floorEnd: performance.getEntriesByName('splash_floor_end')[0]?.startTime ?? null,
      resources: performance
        .getEntriesByType('resource')
        .map((e) => ({ name: new URL(e.name).pathname, start: e.startTime })),
    }));
    const splash = paints.splash ?? NaN;
    if (app && marks.floorEnd === null) {
      throw new Error('the splash did not mark the end of its minimum time');
    }
    // The launch's largest paint: the app's before its splash gives way, the empty page's own.
    if (!app) await page.waitForTimeout(300);
    const lcp = /** @type {number} */ (await largestPaint(page, marks.floorEnd ?? Infinity));
    return {
      splash,
      lcp,
      toRow: (paints['app-list-row'] ?? NaN) - (marks.floorEnd ?? NaN),
      resources: marks.resources,
    };
  } finally {
    await close();
  }
}

/**
 * The JavaScript files that began to run before the first paint of content, from a trace of one load: a
 * module counts from the first module evaluation after it was compiled (a module graph runs
 * as one), a classic script from its own evaluation.
 * @param {Browser} browser
 * @param {string} url
 */
async function evaluatedBeforePaint(browser, url) {
  const { page, close } = await freshPage(browser);
  try {
    await browser.startTracing(page, { categories: ['devtools.timeline', 'loading', 'v8'] });
    await page.goto(url);
    await elementPaints(page, ['splash']);
    await page.waitForTimeout(500);
    /** @type {unknown} */
    const parsed = JSON.parse((await browser.stopTracing()).toString());
    const trace = /** @type {Trace} */ (parsed);
    const events = trace.traceEvents
      .filter((e) =>
        [
          'v8.compileModule',
          'v8.evaluateModule',
          'EvaluateScript',
          'firstContentfulPaint',
        ].includes(e.name),
      )
      .sort((a, b) => a.ts - b.ts);
    // The first paint of content (the splash's text), not of a background colour.
    const paint = events.find((e) => e.name === 'firstContentfulPaint')?.ts;
    if (paint === undefined) throw new Error('the trace has no first contentful paint');
    /** @type {Set<string>} */
    const compiled = new Set();
    /** @type {Set<string>} */
    const evaluated = new Set();
    for (const event of events) {
      if (event.ts >= paint) break;
      const address = event.args?.data?.url;
      if (event.name === 'v8.compileModule' && address !== undefined) compiled.add(address);
      if (event.name === 'EvaluateScript' && address !== undefined) evaluated.add(address);
      if (event.name === 'v8.evaluateModule') {
        for (const module of compiled) evaluated.add(module);
        compiled.clear();
      }
    }
    return [...evaluated]
      .map((address) => ({ name: new URL(address).pathname }))
      .filter((file) => file.name.endsWith('.js'));
  } finally {
    await close();
  }
}

/**
 * Gzip size of the JavaScript and CSS among the files fetched, read from the build.
 * @param {string} root
 * @param {{ name: string }[]} fetched
 */
async function gzipped(root, fetched) {
  const sizes = { js: 0, css: 0 };
  for (const name of new Set(fetched.map((f) => f.name))) {
    const kind = name.endsWith('.js') ? 'js' : name.endsWith('.css') ? 'css' : null;
    if (kind !== null) sizes[kind] += gzipSync(await readFile(join(root, name))).length;
  }
  return sizes;
}

/**
 * @param {number[]} values
 * @param {number} [digits]
 */
const fixedSpread = (values, digits = 0) => spread(values, (v) => v.toFixed(digits));

/** @param {number} bytes */
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** First paint of the splash and the way to the first row, against an empty page of the same tools. */
export const startup = {
  name: 'startup',
  what: 'release build at 4× CPU slowdown on a phone-sized screen, beside an empty Vite + React page, each load in a fresh browser context',
  runs: 20,
  traces: 3,

  /** @param {BenchContext} ctx */
  async run(ctx) {
    const appDir = join(ctx.scratch, 'startup-app');
    const emptyDir = join(ctx.scratch, 'startup-empty');
    await viteBuild(ctx, ['--outDir', appDir, '--emptyOutDir']);
    await viteBuild(ctx, [
      'scripts/bench/empty',
      '--config',
      'vite.config.ts',
      '--outDir',
      emptyDir,
      '--emptyOutDir',
    ]);
    const app = await serve(appDir);
    const empty = await serve(emptyDir);
    const browser = await ctx.launch();
    try {
      /** @type {{ empty: number, emptyLcp: number, splash: number, lcp: number, toRow: number }[]} */
      const runs = [];
      /** @type {{ name: string, start: number }[]} */
      let fetched = [];
      for (let i = 0; i < this.runs; i++) {
        // Interleaved, each page first in every other round, so both meet the same machine.
        const loadEmpty = () => load(browser, `${empty.url}/`, false);
        const loadApp = () => load(browser, `${app.url}/`, true);
        /** @type {Awaited<ReturnType<typeof load>>} */
        let anchor;
        /** @type {Awaited<ReturnType<typeof load>>} */
        let ours;
        if (i % 2 === 0) {
          anchor = await loadEmpty();
          ours = await loadApp();
        } else {
          ours = await loadApp();
          anchor = await loadEmpty();
        }
        runs.push({
          empty: anchor.splash,
          emptyLcp: anchor.lcp,
          splash: ours.splash,
          lcp: ours.lcp,
          toRow: ours.toRow,
        });
        fetched = ours.resources;
      }
      /** @type {{ app: number, empty: number }[]} */
      const evaluated = [];
      for (let i = 0; i < this.traces; i++) {
        evaluated.push({
          app: (await gzipped(appDir, await evaluatedBeforePaint(browser, `${app.url}/`))).js,
          empty: (await gzipped(emptyDir, await evaluatedBeforePaint(browser, `${empty.url}/`))).js,
        });
      }
      const splash = Math.min(...runs.map((r) => r.splash));
      const cssFirst = await gzipped(
        appDir,
        fetched.filter((r) => r.start < splash && r.name.endsWith('.css')),
      );
      const all = await gzipped(appDir, fetched);
      const ms = (/** @type {number[]} */ values) => `${fixedSpread(values)} ms`;
      const kbs = (/** @type {number[]} */ values) => spread(values, kb);
      return /** @type {[string, string][]} */ ([
        ['loads of each page, interleaved (min / median / max)', String(this.runs)],
        ['empty page: first paint', ms(runs.map((r) => r.empty))],
        ['app: first paint of the splash', ms(runs.map((r) => r.splash))],
        [
          'ratio app / empty page, first paint',
          fixedSpread(
            runs.map((r) => r.splash / r.empty),
            2,
          ),
        ],
        ['empty page: largest contentful paint', ms(runs.map((r) => r.emptyLcp))],
        ['app: largest contentful paint of the splash', ms(runs.map((r) => r.lcp))],
        [
          'ratio app / empty page, LCP',
          fixedSpread(
            runs.map((r) => r.lcp / r.emptyLcp),
            2,
          ),
        ],
        ['end of the 1000 ms floor to the first row', ms(runs.map((r) => r.toRow))],
        [
          `JS evaluated before the first paint, gzip (${this.traces} traced loads): empty page`,
          kbs(evaluated.map((e) => e.empty)),
        ],
        ['JS evaluated before the first paint, gzip: app', kbs(evaluated.map((e) => e.app))],
        [
          'ratio app / empty page, JS before the first paint',
          fixedSpread(
            evaluated.map((e) => e.app / e.empty),
            2,
          ),
        ],
        ['app, CSS fetched before the first paint (gzip)', kb(cssFirst.css)],
        ['app, up to the first row: JS / CSS fetched (gzip)', `${kb(all.js)} / ${kb(all.css)}`],
      ]);
    } finally {
      await browser.close();
      app.close();
      empty.close();
    }
  },
};
