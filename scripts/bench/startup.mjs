// @ts-check
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { run, spread } from './common.mjs';

/** @typedef {import('./common.mjs').BenchContext} BenchContext */
/** @typedef {import('@playwright/test').Page} Page */

const types = /** @type {Record<string, string>} */ ({
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.json': 'application/json',
});

/**
 * Serves a built folder on a port of the system's choosing, uncached, so every run loads every
 * file as a first start would. Both pages are served by this same server.
 * @param {string} root
 * @returns {Promise<{ url: string, close: () => void }>}
 */
async function serve(root) {
  const server = createServer((request, reply) => {
    const path = normalize(decodeURIComponent((request.url ?? '/').split('?')[0] ?? '/'));
    const file = join(root, path.endsWith('/') ? `${path}index.html` : path);
    stat(file).then(
      () => {
        reply.writeHead(200, {
          'content-type': types[extname(file)] ?? 'application/octet-stream',
          'cache-control': 'no-store',
        });
        createReadStream(file).pipe(reply);
      },
      () => reply.writeHead(404).end(),
    );
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return { url: `http://127.0.0.1:${address.port}`, close: () => server.close() };
}

/**
 * Builds a folder with Vite. The app is built as released (no test hooks), talking to the
 * stand-in services on the end-to-end ports.
 * @param {BenchContext} ctx
 * @param {string[]} args
 */
async function viteBuild(ctx, args) {
  const hosts = Object.fromEntries(
    Object.entries(ctx.env).filter(([key]) => key.startsWith('VITE_')),
  );
  await run(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'error', ...args],
    {
      env: { ...process.env, ...hosts },
    },
  );
}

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

/**
 * One load in a fresh page at 4× CPU slowdown on a phone-sized screen.
 * @param {BenchContext} ctx
 * @param {string} url
 * @param {string[]} identifiers
 */
async function load(ctx, url, identifiers) {
  const page = await ctx.browser.newPage();
  await page.setViewportSize({ width: 390, height: 844 });
  const cdp = await ctx.browser.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  const paints = await elementPaints(page, identifiers);
  const marks = await page.evaluate(() => ({
    floorEnd: performance.getEntriesByName('splash_floor_end')[0]?.startTime ?? null,
    // What was fetched before the first paint, and up to now.
    resources: performance
      .getEntriesByType('resource')
      .map((e) => ({ name: new URL(e.name).pathname, start: e.startTime })),
  }));
  await page.close();
  return { paints, ...marks };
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

/** @param {number[]} values */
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
  what: 'release build at 4× CPU slowdown on a phone-sized screen, beside an empty Vite + React page',
  runs: 10,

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
    try {
      // A phone that has signed the agreement: the splash goes straight on to the home screen.
      const setup = await ctx.browser.newPage();
      await setup.goto(app.url);
      await setup.evaluate(() =>
        localStorage.setItem('CapacitorStorage.is_signed_agreement', 'true'),
      );
      await setup.close();

      /** @type {{ empty: number, splash: number, toRow: number }[]} */
      const runs = [];
      /** @type {{ first: { name: string }[], all: { name: string }[], empty: { name: string }[] }} */
      let fetched = { first: [], all: [], empty: [] };
      for (let i = 0; i < this.runs; i++) {
        const anchor = await load(ctx, `${empty.url}/`, ['splash']);
        const ours = await load(ctx, `${app.url}/`, ['splash', 'app-list-row']);
        const splash = ours.paints.splash ?? NaN;
        if (ours.floorEnd === null)
          throw new Error('the splash did not mark the end of its minimum time');
        runs.push({
          empty: anchor.paints.splash ?? NaN,
          splash,
          toRow: (ours.paints['app-list-row'] ?? NaN) - ours.floorEnd,
        });
        fetched = {
          first: ours.resources.filter((r) => r.start < splash),
          all: ours.resources,
          empty: anchor.resources,
        };
      }
      const first = await gzipped(appDir, fetched.first);
      const all = await gzipped(appDir, fetched.all);
      const anchor = await gzipped(emptyDir, fetched.empty);
      return /** @type {[string, string][]} */ ([
        ['runs (min / median / max)', String(this.runs)],
        ['empty page: first paint', `${fixedSpread(runs.map((r) => r.empty))} ms`],
        ['app: first paint of the splash', `${fixedSpread(runs.map((r) => r.splash))} ms`],
        [
          'ratio app / empty page',
          fixedSpread(
            runs.map((r) => r.splash / r.empty),
            2,
          ),
        ],
        [
          'end of the 1000 ms floor to the first row',
          `${fixedSpread(runs.map((r) => r.toRow))} ms`,
        ],
        ['empty page: JS / CSS (gzip)', `${kb(anchor.js)} / ${kb(anchor.css)}`],
        ['app, before the first paint: JS / CSS (gzip)', `${kb(first.js)} / ${kb(first.css)}`],
        ['app, up to the first row: JS / CSS (gzip)', `${kb(all.js)} / ${kb(all.css)}`],
      ]);
    } finally {
      app.close();
      empty.close();
    }
  },
};
