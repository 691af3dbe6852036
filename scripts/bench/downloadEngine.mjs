// @ts-check
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { median, megabytes, mb, run, setting } from './common.mjs';

/** @typedef {import('./common.mjs').BenchContext} BenchContext */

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

/** The engine against curl on one package from the stand-in's package host. */
export const downloadEngine = {
  name: 'download-engine',
  what: 'a 200 MB package from the stand-in on loopback: the engine in Chromium against curl',
  runs: 3,
  pkg: {
    file: 'com.vexlo.demo.skyforge_5.0.0.apk',
    packageName: 'com.vexlo.demo.skyforge',
    version: '5.0.0',
    size: 200 * mb,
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
   * One download in a fresh page; the page's heap is sampled throughout.
   * @param {BenchContext} ctx
   * @param {string} url
   */
  async engine(ctx, url) {
    const page = await ctx.browser.newPage();
    await page.goto(ctx.appUrl);
    await page.waitForFunction(() => {
      const globals = /** @type {Partial<BenchPage>} */ (/** @type {unknown} */ (globalThis));
      return globals.__app?.downloads !== undefined;
    });
    const remove = () =>
      page.evaluate(
        (u) =>
          /** @type {BenchPage} */ (/** @type {unknown} */ (globalThis)).__app.downloads.remove(
            1,
            u,
          ),
        url,
      );
    await remove();
    const cdp = await ctx.browser.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = async () => {
      const usage = /** @type {{ usedSize: number, backingStorageSize?: number }} */ (
        await cdp.send('Runtime.getHeapUsage')
      );
      return { used: usage.usedSize, buffers: usage.backingStorageSize ?? 0 };
    };
    const before = await heap();
    let peak = { ...before };
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        const now = await heap();
        peak = {
          used: Math.max(peak.used, now.used),
          buffers: Math.max(peak.buffers, now.buffers),
        };
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    })();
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
    const { ms, status } = await page.evaluate(async ([json, size]) => {
      const { downloads } = /** @type {BenchPage} */ (/** @type {unknown} */ (globalThis)).__app;
      const start = performance.now();
      await downloads.enqueue(1, json, size);
      return { ms: performance.now() - start, status: downloads.heard.at(-1)?.status };
    }, /** @type {const} */ ([task, this.pkg.size]));
    sampling = false;
    await sampler;
    const stored = await page.evaluate(() =>
      /** @type {BenchPage} */ (/** @type {unknown} */ (globalThis)).simPhone.files(),
    );
    const size = stored.find((f) => f.name === `${task.package_name}_${task.pkg_ver}.apk`)?.size;
    if (status !== 3 || size !== this.pkg.size) {
      throw new Error(`the download did not complete: status ${status}, ${size} bytes`);
    }
    await remove();
    await page.close();
    return { speed: this.pkg.size / (ms / 1000), before, peak };
  },

  /**
   * The browser's own ceiling: the same request read in the page and dropped.
   * @param {BenchContext} ctx
   * @param {string} url
   */
  async fetchAlone(ctx, url) {
    const page = await ctx.browser.newPage();
    await page.goto(ctx.appUrl);
    const ms = await page.evaluate(async ([u, size]) => {
      const start = performance.now();
      const reply = await fetch(u, {
        headers: { range: `bytes=0-${size}` },
        redirect: 'manual',
        cache: 'no-store',
      });
      const reader = reply.body?.getReader();
      while (reader !== undefined && !(await reader.read()).done);
      return performance.now() - start;
    }, /** @type {const} */ ([url, this.pkg.size]));
    await page.close();
    return this.pkg.size / (ms / 1000);
  },

  /** @param {BenchContext} ctx */
  async run(ctx) {
    const url = `${setting('STANDIN_PKG_HOST')}/packages/${this.pkg.file}`;
    /** @type {number[]} */
    const curl = [];
    /** @type {number[]} */
    const alone = [];
    /** @type {Awaited<ReturnType<typeof this.engine>>[]} */
    const engine = [];
    for (let i = 0; i < this.runs; i++) {
      curl.push(await this.curl(ctx, url));
      engine.push(await this.engine(ctx, url));
      alone.push(await this.fetchAlone(ctx, url));
    }
    const engineSpeed = median(engine.map((r) => r.speed));
    const curlSpeed = median(curl);
    const peakUsed = Math.max(...engine.map((r) => r.peak.used));
    const peakBuffers = Math.max(...engine.map((r) => r.peak.buffers));
    const baseline = median(engine.map((r) => r.before.used));
    return /** @type {[string, string][]} */ ([
      ['runs (median of each)', String(this.runs)],
      ['curl', `${megabytes(curlSpeed)}/s`],
      ['engine in Chromium', `${megabytes(engineSpeed)}/s`],
      ['ratio engine / curl', (engineSpeed / curlSpeed).toFixed(2)],
      ['Chromium fetch alone, no file', `${megabytes(median(alone))}/s`],
      ['ratio fetch alone / curl', (median(alone) / curlSpeed).toFixed(2)],
      ['page JS heap, peak', `${megabytes(peakUsed)} (${megabytes(baseline)} before)`],
      ['page array buffers, peak', megabytes(peakBuffers)],
      ['package size', megabytes(this.pkg.size)],
    ]);
  },
};
