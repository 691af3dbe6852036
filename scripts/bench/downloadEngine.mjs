// @ts-check
import { readdir, readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { megabytes, mb, median, run, setting, spread } from './common.mjs';

/** @typedef {import('./common.mjs').BenchContext} BenchContext */
/** @typedef {import('@playwright/test').Page} Page */
/** @typedef {import('@playwright/test').CDPSession} CDPSession */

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

/** @typedef {{ heap: number, buffers: number }} Heap */
/** @typedef {{ page: Heap, worker: Heap, rss: number }} Memory */
/** @typedef {{ speed: number, before: Memory, peak: Memory }} Measured */
/** @typedef {{ id?: number, result?: { usedSize: number, backingStorageSize?: number } }} Answer */

/** Bytes the page reads per buffer, as the engine does. */
const readBufferBytes = 1024 * 1024;
/** Buffers on their way to the file at once, as the engine's queue allows. */
const buffersInFlight = 8;
/**
 * The storing ceiling's file: in the folder of the engine's package files, under a name that
 * the simulated phone does not list.
 */
const ceilingFile = /** @type {const} */ ([
  ['storage', 'emulated', '0', 'Android', 'data', 'com.vexlo.client', 'files'],
  '.bench-storing-ceiling',
]);

/**
 * Waits until the disk has taken what others (or the last transfer) left in the page cache:
 * a write that lands on a busy write-back runs at a fraction of its speed, so each transfer
 * starts on a settled disk.
 */
async function settleDisk() {
  await run('sync');
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    const info = await readFile('/proc/meminfo', 'utf8');
    const kb = (/** @type {string} */ name) =>
      Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(info)?.[1] ?? 0);
    if (kb('Dirty') + kb('Writeback') < 16 * 1024) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * The items in a random order.
 * @template T
 * @param {T[]} items
 */
function shuffled(items) {
  const order = [...items];
  for (let i = order.length - 1; i > 0; i--) {
    const k = Math.floor(Math.random() * (i + 1));
    [order[i], order[k]] = [/** @type {T} */ (order[k]), /** @type {T} */ (order[i])];
  }
  return order;
}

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
 * The heaps of the page's workers whose address matches, through the page's own session: a
 * worker has no page of its own to open a session on.
 * @param {CDPSession} cdp
 * @param {RegExp} address
 */
async function workerHeaps(cdp, address) {
  /** @type {Set<string>} */
  const sessions = new Set();
  /** @type {Map<number, (heap: Heap) => void>} */
  const waiting = new Map();
  let nextId = 1;
  cdp.on('Target.attachedToTarget', (event) => {
    if (event.targetInfo.type === 'worker' && address.test(event.targetInfo.url)) {
      sessions.add(event.sessionId);
    }
  });
  cdp.on('Target.detachedFromTarget', (event) => sessions.delete(event.sessionId));
  cdp.on('Target.receivedMessageFromTarget', (event) => {
    /** @type {unknown} */
    const parsed = JSON.parse(event.message);
    const message = /** @type {Answer} */ (parsed);
    if (message.id === undefined) return;
    waiting.get(message.id)?.({
      heap: message.result?.usedSize ?? 0,
      buffers: message.result?.backingStorageSize ?? 0,
    });
    waiting.delete(message.id);
  });
  await cdp.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: false,
    flatten: false,
  });
  /** @returns {Promise<Heap>} */
  return async () => {
    const heaps = await Promise.all(
      [...sessions].map(async (sessionId) => {
        const id = nextId++;
        /** @type {Promise<Heap>} */
        const answer = new Promise((resolve) => {
          waiting.set(id, resolve);
          // A worker that ended meanwhile answers nothing.
          setTimeout(() => resolve({ heap: 0, buffers: 0 }), 1000);
        });
        const message = JSON.stringify({ id, method: 'Runtime.getHeapUsage' });
        await cdp.send('Target.sendMessageToTarget', { sessionId, message }).catch(() => {});
        return answer;
      }),
    );
    return heaps.reduce(
      (sum, heap) => ({ heap: sum.heap + heap.heap, buffers: sum.buffers + heap.buffers }),
      { heap: 0, buffers: 0 },
    );
  };
}

/** @param {Heap} a @param {Heap} b */
const heapPeak = (a, b) => ({
  heap: Math.max(a.heap, b.heap),
  buffers: Math.max(a.buffers, b.buffers),
});

/**
 * Runs `body` in a fresh page of the app while the page's memory, and that of its file worker,
 * is sampled, as it is for every reader alike, so that the sampling weighs on each the same.
 * The disk is settled first, the page already loaded.
 * @param {BenchContext} ctx
 * @param {string} appUrl
 * @param {number} size bytes that `body` reads
 * @param {RegExp} fileWorker the address of the worker that writes the file
 * @param {(page: Page) => Promise<number>} body resolves to the milliseconds it took
 * @param {(page: Page) => Promise<void>} [prepare]
 * @returns {Promise<Measured>}
 */
async function measured(ctx, appUrl, size, fileWorker, body, prepare = async () => {}) {
  const page = await ctx.browser.newPage();
  try {
    await page.goto(appUrl);
    await page.waitForFunction(() => {
      const globals = /** @type {Partial<BenchPage>} */ (/** @type {unknown} */ (globalThis));
      return globals.__app?.downloads !== undefined && globals.simPhone !== undefined;
    });
    await prepare(page);
    const cdp = await ctx.browser.newCDPSession(page);
    const workers = await workerHeaps(cdp, fileWorker);
    await cdp.send('HeapProfiler.collectGarbage');
    /** @returns {Promise<Memory>} */
    const memory = async () => {
      const usage = /** @type {{ usedSize: number, backingStorageSize?: number }} */ (
        await cdp.send('Runtime.getHeapUsage')
      );
      return {
        page: { heap: usage.usedSize, buffers: usage.backingStorageSize ?? 0 },
        worker: await workers(),
        rss: await rendererRss(ctx.scratch),
      };
    };
    await settleDisk();
    const before = await memory();
    let peak = { ...before };
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        const now = await memory();
        peak = {
          page: heapPeak(peak.page, now.page),
          worker: heapPeak(peak.worker, now.worker),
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
 * The engine against two ceilings the browser sets, in the same run: the fastest read it offers
 * of the same file written nowhere (a BYOB read into one reused buffer), and the fastest read
 * that stores (the same read into the engine's buffers, each written by a worker to the same
 * kind of file handle as the engine's); and against curl writing a file. Each is timed alike
 * from the moment its transfer is asked for (connection included) to its last byte read or
 * stored. The package is large enough for every transfer to last more than a second, so that
 * set-up does not decide the figures; the contenders run in a new random order in every run,
 * each on a settled disk.
 */
export const downloadEngine = {
  name: 'download-engine',
  what: 'a 2 GB package from the stand-in on loopback: curl to a file, the read ceiling (a BYOB read into one buffer, no file), the storing ceiling (the read, a worker writing each buffer to an origin-private file), the engine',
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
    await settleDisk();
    const { stdout } = await run('curl', ['-sS', '-o', target, '-w', '%{time_total}', url]);
    await rm(target);
    return this.pkg.size / Number(stdout);
  },

  /**
   * The read ceiling: the request the engine makes, read in the page into one buffer over and
   * over (a byte stream's own reader) and dropped.
   * @param {BenchContext} ctx
   * @param {string} url
   * @param {string} appUrl
   */
  readCeiling(ctx, url, appUrl) {
    return measured(ctx, appUrl, this.pkg.size, /opfsWorker/, (page) =>
      page.evaluate(async ([u, size, bufferBytes]) => {
        const start = performance.now();
        const reply = await fetch(u, {
          headers: { range: `bytes=0-${size}` },
          redirect: 'manual',
          cache: 'no-store',
        });
        if (reply.body === null) throw new Error('no body');
        const reader = reply.body.getReader({ mode: 'byob' });
        let buffer = new ArrayBuffer(bufferBytes);
        for (;;) {
          const { done, value } = await reader.read(new Uint8Array(buffer));
          if (done || value === undefined) break;
          buffer = value.buffer;
        }
        return performance.now() - start;
      }, /** @type {const} */ ([url, this.pkg.size, readBufferBytes])),
    );
  },

  /**
   * The storing ceiling: the same request read in the page into buffers of the engine's size,
   * each handed to a worker that writes it at the end of a file through a synchronous access
   * handle, as the engine's file worker does, and hands the buffer back for the next read; as
   * many buffers on their way as the engine lets wait. Nothing else: no task, no percent.
   * @param {BenchContext} ctx
   * @param {string} url
   * @param {string} appUrl
   * @param {number} slice bytes per write
   */
  storingCeiling(ctx, url, appUrl, slice) {
    return measured(ctx, appUrl, this.pkg.size, /^blob:/, (page) =>
      page.evaluate(async ([u, size, bufferBytes, inFlight, [folders, name], sliceBytes]) => {
        const writer = `
            let access = null;
            let at = 0;
            onmessage = async ({ data }) => {
              const folder = async () => {
                let handle = await navigator.storage.getDirectory();
                for (const name of data.folders) {
                  handle = await handle.getDirectoryHandle(name, { create: true });
                }
                return handle;
              };
              if (data.op === 'open') {
                const file = await (await folder()).getFileHandle(data.name, { create: true });
                access = await file.createSyncAccessHandle();
                access.truncate(0);
                postMessage({ op: 'opened' });
              } else if (data.op === 'write') {
                const bytes = new Uint8Array(data.buffer, 0, data.length);
                for (let from = 0; from < bytes.length; ) {
                  const end = Math.min(bytes.length, from + ${sliceBytes});
                  from += access.write(bytes.subarray(from, end), { at: at + from });
                }
                at += bytes.length;
                postMessage({ op: 'written', buffer: data.buffer }, [data.buffer]);
              } else if (data.op === 'close') {
                access.close();
                postMessage({ op: 'closed', size: at });
              } else if (data.op === 'remove') {
                await (await folder()).removeEntry(data.name);
                postMessage({ op: 'removed' });
              }
            };
            postMessage({ op: 'started' });`;
        /** @typedef {{ op: string, buffer: ArrayBuffer, size: number }} Reply */
        /** @type {Map<string, (reply: Reply) => void>} */
        const answers = new Map();
        /** @param {string} op */
        const answer = (op) =>
          new Promise((/** @type {(reply: Reply) => void} */ resolve) => answers.set(op, resolve));
        /** @type {ArrayBuffer[]} */
        const free = Array.from({ length: inFlight + 1 }, () => new ArrayBuffer(bufferBytes));
        /** @type {(() => void)[]} */
        const waiting = [];
        /** Buffers in the worker. */
        let writing = 0;
        // Started ahead, as the app's file worker is by the time a download starts.
        const started = answer('started');
        const worker = new Worker(
          URL.createObjectURL(new Blob([writer], { type: 'text/javascript' })),
        );
        worker.onmessage = (/** @type {MessageEvent<Reply>} */ { data }) => {
          if (data.op === 'written') {
            writing--;
            free.push(data.buffer);
            waiting.shift()?.();
          } else {
            answers.get(data.op)?.(data);
          }
        };
        await started;
        const start = performance.now();
        const open = answer('opened');
        worker.postMessage({ op: 'open', folders, name });
        const reply = await fetch(u, {
          headers: { range: `bytes=0-${size}` },
          redirect: 'manual',
          cache: 'no-store',
        });
        if (reply.body === null) throw new Error('no body');
        const reader = reply.body.getReader({ mode: 'byob' });
        await open;
        // Each buffer goes to the worker full (but the last): as few messages as the bytes allow.
        for (let ended = false; !ended;) {
          while (free.length === 0)
            await new Promise((resolve) => waiting.push(() => resolve(undefined)));
          let buffer = /** @type {ArrayBuffer} */ (free.pop());
          let filled = 0;
          while (filled < bufferBytes) {
            const { done, value } = await reader.read(new Uint8Array(buffer, filled));
            if (value !== undefined) buffer = value.buffer;
            if (done || value === undefined) {
              ended = true;
              break;
            }
            filled += value.length;
          }
          if (filled === 0) continue;
          writing++;
          worker.postMessage({ op: 'write', buffer, length: filled }, [buffer]);
        }
        while (writing > 0) await new Promise((resolve) => waiting.push(() => resolve(undefined)));
        const closed = answer('closed');
        worker.postMessage({ op: 'close' });
        const stored = (await closed).size;
        const ms = performance.now() - start;
        const removed = answer('removed');
        worker.postMessage({ op: 'remove', folders, name });
        await removed;
        worker.terminate();
        if (stored !== size) throw new Error(`the storing ceiling stored ${stored} bytes`);
        return ms;
      }, /** @type {const} */ ([url, this.pkg.size, readBufferBytes, buffersInFlight, ceilingFile, slice])),
    );
  },

  /**
   * One download by the engine into the origin-private file system.
   * @param {BenchContext} ctx
   * @param {string} url
   * @param {string} appUrl
   */
  async engine(ctx, url, appUrl) {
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
      appUrl,
      this.pkg.size,
      /opfsWorker/,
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
    const readCeiling = [];
    /** @type {Measured[]} */
    const storingCeiling = [];
    /** @type {Measured[]} */
    const engine = [];
    const contenders = {
      curl: async () => void curl.push(await this.curl(ctx, url)),
      'read ceiling': async () =>
        void readCeiling.push(await this.readCeiling(ctx, url, ctx.appUrl)),
      'storing ceiling': async () =>
        void storingCeiling.push(await this.storingCeiling(ctx, url, ctx.appUrl, 64 * 1024)),
      engine: async () => void engine.push(await this.engine(ctx, url, ctx.appUrl)),
    };
    /** @type {string[]} */
    const orders = [];
    for (let i = 0; i < this.runs; i++) {
      // Each run in another order: no contender always follows the same one.
      const order = shuffled(Object.keys(contenders));
      orders.push(order.join(', '));
      for (const name of order) await contenders[/** @type {keyof typeof contenders} */ (name)]();
    }
    const speed = (/** @type {number} */ value) => `${megabytes(value)}/s`;
    const ratio = (/** @type {number} */ value) => value.toFixed(2);
    const ratios = (/** @type {number[]} */ of, /** @type {number[]} */ to) =>
      spread(
        of.map((value, i) => value / (to[i] ?? value)),
        ratio,
      );
    /**
     * A memory figure of the engine and of each ceiling that has it, one row each.
     * @param {string} label
     * @param {(r: Measured) => number} figure
     * @param {boolean} [read] whether the read ceiling has it
     * @returns {[string, string][]}
     */
    const memory = (label, figure, read = true) => [
      [`${label} (engine)`, spread(engine.map(figure), megabytes)],
      [`${label} (storing ceiling)`, spread(storingCeiling.map(figure), megabytes)],
      ...(read
        ? /** @type {[string, string][]} */ ([
            [`${label} (read ceiling)`, spread(readCeiling.map(figure), megabytes)],
          ])
        : []),
    ];
    const speeds = (/** @type {Measured[]} */ of) => of.map((r) => r.speed);
    const fastest = Math.max(...curl, ...speeds(readCeiling), ...speeds(storingCeiling));
    return /** @type {[string, string][]} */ ([
      ['runs (min / median / max)', String(this.runs)],
      ...orders.map(
        (order, i) => /** @type {[string, string]} */ ([`order of run ${i + 1}`, order]),
      ),
      ['curl to a file', spread(curl, speed)],
      [
        'read ceiling: Chromium fetch, BYOB into one buffer, no file',
        spread(speeds(readCeiling), speed),
      ],
      [
        'storing ceiling: the read, a worker writing each buffer to an origin-private file',
        spread(speeds(storingCeiling), speed),
      ],
      ['engine in Chromium, into the origin-private file system', spread(speeds(engine), speed)],
      ['ratio engine / storing ceiling, same run', ratios(speeds(engine), speeds(storingCeiling))],
      ['ratio engine / read ceiling, same run', ratios(speeds(engine), speeds(readCeiling))],
      ['ratio engine / curl, same run', ratios(speeds(engine), curl)],
      [
        'ratio storing ceiling / read ceiling, same run',
        ratios(speeds(storingCeiling), speeds(readCeiling)),
      ],
      ['shortest transfer', `${(this.pkg.size / fastest).toFixed(2)} s`],
      ...memory('page JS heap, peak', (r) => r.peak.page.heap),
      ['page JS heap before (engine)', megabytes(median(engine.map((r) => r.before.page.heap)))],
      ...memory('page array buffers, peak', (r) => r.peak.page.buffers),
      ...memory('file worker JS heap, peak', (r) => r.peak.worker.heap, false),
      ...memory('file worker array buffers, peak', (r) => r.peak.worker.buffers, false),
      // Resident memory also counts what the browser's fetch leaves for its collector.
      ...memory('page processes memory growth, peak', (r) => r.peak.rss - r.before.rss),
      ['package size', megabytes(this.pkg.size)],
    ]);
  },
};
