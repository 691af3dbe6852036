// @ts-check
import { readdir, readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { megabytes, mb, median, run, setting, spread } from './common.mjs';

/** @typedef {import('./common.mjs').BenchContext} BenchContext */
/** @typedef {import('@playwright/test').Page} Page */

/**
 * What the benchmarks use of the page: the app's download hooks and the simulated phone's files
 * (`window.__app.downloads`, `window.simPhone`).
 * @typedef {object} BenchPage
 * @property {{ downloads: DownloadHooks }} __app
 * @property {{ files(): Promise<{ name: string, size: number }[]> }} simPhone
 */

/**
 * @typedef {object} DownloadHooks
 * @property {(type: number, task: object, total: number) => Promise<void>} enqueue
 * @property {(type: number, url: string) => Promise<boolean>} remove
 * @property {{ status: number }[]} heard
 */

/** @typedef {{ heap: number, buffers: number, rss: number }} Memory */
/** @typedef {{ speed: number, before: Memory, peak: Memory }} Measured */

/**
 * The resident memory of the browser's page processes (the page, its workers, its fetches),
 * found by the profile folder in their command line.
 * @param {string} profileFolder
 */
async function rendererRss(profileFolder) {
  let total = 0;
  for (const pid of await readdir('/proc')) {
    if (!/^\d+$/.test(pid)) continue;
    try {
      const command = await readFile(`/proc/${pid}/cmdline`, 'utf8');
      if (!command.includes('--type=renderer') || !command.includes(profileFolder)) continue;
      const rss = /VmRSS:\s+(\d+) kB/.exec(await readFile(`/proc/${pid}/status`, 'utf8'));
      total += Number(rss?.[1] ?? 0) * 1024;
    } catch {
      // The process ended meanwhile.
    }
  }
  return total;
}

/**
 * Runs `body` in a fresh page of the app while the page's memory is sampled, as it is for
 * every reader alike, so that the sampling weighs on each the same.
 * @param {BenchContext} ctx
 * @param {number} size bytes that `body` reads
 * @param {(page: Page) => Promise<number>} body resolves to the milliseconds it took
 * @param {(page: Page) => Promise<void>} [prepare]
 * @returns {Promise<Measured>}
 */
async function measured(ctx, size, body, prepare = async () => {}) {
  const page = await ctx.browser.newPage();
  try {
    await page.goto(ctx.appUrl);
    await page.waitForFunction(() => {
      const globals = /** @type {Partial<BenchPage>} */ (/** @type {unknown} */ (globalThis));
      return globals.__app?.downloads !== undefined && globals.simPhone !== undefined;
    });
    await prepare(page);
    const cdp = await ctx.browser.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    /** @returns {Promise<Memory>} */
    const memory = async () => {
      const usage = /** @type {{ usedSize: number, backingStorageSize?: number }} */ (
        await cdp.send('Runtime.getHeapUsage')
      );
      return {
        heap: usage.usedSize,
        buffers: usage.backingStorageSize ?? 0,
        rss: await rendererRss(ctx.scratch),
      };
    };
    const before = await memory();
    let peak = { ...before };
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        const now = await memory();
        peak = {
          heap: Math.max(peak.heap, now.heap),
          buffers: Math.max(peak.buffers, now.buffers),
          rss: Math.max(peak.rss, now.rss),
        };
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    })();
    const ms = await body(page).finally(() => (sampling = false));
    await sampler;
    return { speed: size / (ms / 1000), before, peak };
  } finally {
    await page.close();
  }
}

/**
 * The engine against the ceiling the browser sets, the fastest read it offers of the same file
 * written nowhere (a BYOB read into one reused buffer), and against curl writing a file; in the
 * same run, each timed alike from the moment its transfer is asked for (connection included) to
 * its last byte read or stored. The package is large enough for every transfer to last more
 * than a second, so that set-up does not decide the figures.
 */
export const downloadEngine = {
  name: 'download-engine',
  what: 'a 2 GB package from the stand-in on loopback: curl to a file, the ceiling (a BYOB read into one buffer, no file), the engine',
  runs: 5,
  pkg: {
    file: 'com.vexlo.bench.bulk_1.0.0.apk',
    packageName: 'com.vexlo.bench.bulk',
    version: '1.0.0',
    size: 2048 * mb,
  },

  /**
   * @param {BenchContext} ctx
   * @param {string} url
   */
  async curl(ctx, url) {
    const target = join(ctx.scratch, 'curl.apk');
    const { stdout } = await run('curl', ['-sS', '-o', target, '-w', '%{time_total}', url]);
    await rm(target);
    return this.pkg.size / Number(stdout);
  },

  /**
   * The ceiling: the request the engine makes, read in the page into one buffer over and over (a
   * byte stream's own reader) and dropped.
   * @param {BenchContext} ctx
   * @param {string} url
   */
  ceiling(ctx, url) {
    return measured(ctx, this.pkg.size, (page) =>
      page.evaluate(async ([u, size]) => {
        const start = performance.now();
        const reply = await fetch(u, {
          headers: { range: `bytes=0-${size}` },
          redirect: 'manual',
          cache: 'no-store',
        });
        if (reply.body === null) throw new Error('no body');
        const reader = reply.body.getReader({ mode: 'byob' });
        let buffer = new ArrayBuffer(1024 * 1024);
        for (;;) {
          const { done, value } = await reader.read(new Uint8Array(buffer));
          if (done || value === undefined) break;
          buffer = value.buffer;
        }
        return performance.now() - start;
      }, /** @type {const} */ ([url, this.pkg.size])),
    );
  },

  /**
   * One download by the engine into the origin-private file system.
   * @param {BenchContext} ctx
   * @param {string} url
   */
  async engine(ctx, url) {
    const task = {
      package_name: this.pkg.packageName,
      fk: 'T',
      game_id: 1,
      logo: null,
      pkg_url: url,
      pkg_ver: this.pkg.version,
      name: '天工纪元',
      status: 0,
      progress: 0,
    };
    const name = `${task.package_name}_${task.pkg_ver}.apk`;
    /** @param {Page} page */
    const remove = (page) =>
      page.evaluate(
        (u) =>
          /** @type {BenchPage} */ (/** @type {unknown} */ (globalThis)).__app.downloads
            .remove(1, u)
            .then(() => {}),
        url,
      );
    /** @type {number | undefined} */
    let size;
    const result = await measured(
      ctx,
      this.pkg.size,
      async (page) => {
        const { ms, status } = await page.evaluate(async ([json, total]) => {
          const { downloads } = /** @type {BenchPage} */ (/** @type {unknown} */ (globalThis))
            .__app;
          const start = performance.now();
          await downloads.enqueue(1, json, total);
          return { ms: performance.now() - start, status: downloads.heard.at(-1)?.status };
        }, /** @type {const} */ ([task, this.pkg.size]));
        const stored = await page.evaluate(() =>
          /** @type {BenchPage} */ (/** @type {unknown} */ (globalThis)).simPhone.files(),
        );
        size = stored.find((f) => f.name === name)?.size;
        if (status !== 3 || size !== this.pkg.size) {
          throw new Error(`the download did not complete: status ${status}, ${size} bytes`);
        }
        await remove(page);
        return ms;
      },
      remove,
    );
    return result;
  },

  /** @param {BenchContext} ctx */
  async run(ctx) {
    const url = `${setting('STANDIN_PKG_HOST')}/packages/${this.pkg.file}`;
    /** @type {number[]} */
    const curl = [];
    /** @type {Measured[]} */
    const ceiling = [];
    /** @type {Measured[]} */
    const engine = [];
    /** @type {(() => Promise<void>)[]} */
    const readers = [
      async () => void curl.push(await this.curl(ctx, url)),
      async () => void ceiling.push(await this.ceiling(ctx, url)),
      async () => void engine.push(await this.engine(ctx, url)),
    ];
    for (let i = 0; i < this.runs; i++) {
      // Each run in another order, so that no reader always follows the same one.
      for (let k = 0; k < readers.length; k++) await readers[(i + k) % readers.length]?.();
    }
    const speed = (/** @type {number} */ value) => `${megabytes(value)}/s`;
    const ratio = (/** @type {number} */ value) => value.toFixed(2);
    const ratios = (/** @type {number[]} */ of, /** @type {number[]} */ to) =>
      spread(
        of.map((value, i) => value / (to[i] ?? value)),
        ratio,
      );
    /**
     * The engine's figure and the ceiling's, in two rows.
     * @param {string} label
     * @param {(r: Measured) => number} figure
     * @returns {[string, string][]}
     */
    const memory = (label, figure) => [
      [`${label} (engine)`, spread(engine.map(figure), megabytes)],
      [`${label} (ceiling)`, spread(ceiling.map(figure), megabytes)],
    ];
    const engineSpeeds = engine.map((r) => r.speed);
    const ceilingSpeeds = ceiling.map((r) => r.speed);
    const fastest = Math.max(...curl, ...ceilingSpeeds, ...engineSpeeds);
    return /** @type {[string, string][]} */ ([
      ['runs (min / median / max)', String(this.runs)],
      ['curl to a file', spread(curl, speed)],
      ['ceiling: Chromium fetch, BYOB into one buffer, no file', spread(ceilingSpeeds, speed)],
      ['engine in Chromium, into the origin-private file system', spread(engineSpeeds, speed)],
      ['ratio engine / ceiling, same run', ratios(engineSpeeds, ceilingSpeeds)],
      ['ratio engine / curl, same run', ratios(engineSpeeds, curl)],
      ['ratio ceiling / curl, same run', ratios(ceilingSpeeds, curl)],
      ['shortest transfer', `${(this.pkg.size / fastest).toFixed(2)} s`],
      ...memory('page JS heap, peak', (r) => r.peak.heap),
      ['page JS heap before', megabytes(median(engine.map((r) => r.before.heap)))],
      ...memory('page array buffers, peak', (r) => r.peak.buffers),
      // Resident memory also counts what the browser's fetch leaves for its collector.
      ...memory('page processes memory growth, peak', (r) => r.peak.rss - r.before.rss),
      ['package size', megabytes(this.pkg.size)],
    ]);
  },
};
