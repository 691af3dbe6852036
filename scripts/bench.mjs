// @ts-check
// Benchmarks, each by name: `npm run bench` runs them all, `npm run bench -- <name>...` those
// named. They run against the end-to-end build, the stand-in services and Debian's Chromium,
// on the end-to-end ports (.env.e2e, .env.e2e.local).
import { chromium } from '@playwright/test';
import { execFile, execFileSync, spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { loadEnv } from 'vite';

/** @typedef {import('@playwright/test').BrowserContext} BrowserContext */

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

/**
 * @typedef {object} BenchContext
 * @property {Record<string, string>} env
 * @property {string} appUrl
 * @property {BrowserContext} browser a browser with a profile on disk, like a phone's storage
 * @property {string} scratch a folder for files the benchmark writes
 */

/**
 * @typedef {object} Benchmark
 * @property {string} name
 * @property {string} what
 * @property {(ctx: BenchContext) => Promise<[string, string][]>} run rows of label and value
 */

const env = loadEnv('e2e', process.cwd(), '');
const run = promisify(execFile);
const mb = 1024 * 1024;

/** @param {string} name */
function setting(name) {
  const value = env[name];
  if (value === undefined || value === '') throw new Error(`missing setting ${name}`);
  return value;
}

/** @param {number[]} values */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** @param {number} bytes */
function megabytes(bytes) {
  return `${(bytes / mb).toFixed(1)} MB`;
}

/** The engine against curl on one package from the stand-in's package host. */
const downloadEngine = {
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
const speedStart = {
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
      await readFile(new URL('../server/data/users.json', import.meta.url), 'utf8'),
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

/** @type {Benchmark[]} */
const benchmarks = [downloadEngine, speedStart];

/**
 * Waits until an address answers.
 * @param {string} url
 */
async function answering(url) {
  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) throw new Error(`${url} does not answer`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function main() {
  const wanted = process.argv.slice(2);
  const chosen = benchmarks.filter((b) => wanted.length === 0 || wanted.includes(b.name));
  if (chosen.length === 0) {
    const names = benchmarks.map((b) => b.name).join(', ');
    throw new Error(`no benchmark named ${wanted.join(', ')}; there are: ${names}`);
  }
  await run(process.execPath, [
    'node_modules/vite/bin/vite.js',
    'build',
    '--mode',
    'e2e',
    '--outDir',
    'dist-e2e',
  ]);
  const appUrl = `http://127.0.0.1:${setting('APP_PORT')}`;
  const children = [
    spawn(process.execPath, ['server/main.js'], {
      env: { ...process.env, ...env },
      stdio: 'ignore',
    }),
    spawn(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'preview', '--mode', 'e2e', '--outDir', 'dist-e2e'],
      { stdio: 'ignore' },
    ),
  ];
  const scratch = await mkdtemp(join(tmpdir(), 'vexlo-bench-'));
  try {
    await answering(`${setting('VITE_WEB_HOST')}/protocol.html`);
    await answering(appUrl);
    // A server that could not start means another one holds its port: its answers are not ours.
    if (children.some((child) => child.exitCode !== null)) {
      throw new Error('a stand-in or preview port is taken by another process');
    }
    const browser = await chromium.launchPersistentContext(join(scratch, 'profile'), {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    try {
      for (const benchmark of chosen) {
        console.log(`\n${benchmark.name}: ${benchmark.what}`);
        const rows = await benchmark.run({ env, appUrl, browser, scratch });
        const width = Math.max(...rows.map(([label]) => label.length));
        for (const [label, value] of rows) console.log(`  ${label.padEnd(width)}  ${value}`);
      }
    } finally {
      await browser.close();
    }
  } finally {
    for (const child of children) child.kill('SIGTERM');
    await rm(scratch, { recursive: true, force: true });
  }
}

await main();
