// @ts-check
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { serve, servedBenchPage, spread, viteBuild } from './common.mjs';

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
 * A page the benchmark loads: the app (today's build, or an earlier checkout's beside it), the
 * empty page, or the app's launch screen without its scripts.
 * @typedef {object} Subject
 * @property {string} url
 * @property {string} dir the built folder it is served from
 * @property {'app' | 'empty' | 'static'} kind
 */

/** The quiet that makes a page interactive: this long without a long task. */
const quietMs = 300;
/** The splash's minimum time, which the app's figures include by design. */
const floorMs = 1000;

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
 * When the page became interactive: the end of the last long task that runs into the quiet
 * window after `from` (page clock), or `from` itself when none does. Resolves once the page has
 * been quiet for that long, checked twice, so that a long task's entry that is still on its way
 * is counted.
 * @param {Page} page
 * @param {number} from
 * @returns {Promise<number>}
 */
function interactiveAt(page, from) {
  return page.evaluate(
    ({ start, quiet }) =>
      new Promise((resolve) => {
        const tasks = /** @type {{ longTasks: [number, number][] }} */ (
          /** @type {unknown} */ (globalThis)
        ).longTasks;
        /** @type {number | null} */
        let seen = null;
        const check = () => {
          let at = start;
          for (const [begin, end] of [...tasks].sort((a, b) => a[0] - b[0])) {
            if (end <= at) continue;
            if (begin >= at + quiet) break;
            at = end;
          }
          if (performance.now() >= at + quiet && seen === at) resolve(at);
          else {
            seen = performance.now() >= at + quiet ? at : null;
            setTimeout(check, 50);
          }
        };
        check();
      }),
    { start: from, quiet: quietMs },
  );
}

/**
 * A fresh page in a context of its own (no compile cache, no storage), at 4× CPU slowdown on a
 * phone-sized screen, with the agreement signed and the page's long tasks recorded from its
 * start.
 * @param {Browser} browser
 */
async function freshPage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.is_signed_agreement', 'true');
    /** @type {[number, number][]} */
    const longTasks = [];
    Object.assign(globalThis, { longTasks });
    new PerformanceObserver((list) => {
      for (const task of list.getEntries()) {
        longTasks.push([task.startTime, task.startTime + task.duration]);
      }
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, close: () => context.close() };
}

/**
 * What a page shows first: the splash (the empty page's one text) for every page, then the
 * app's first row of the acceleration tab. The empty page's first paint is its first row.
 * @param {Subject} subject
 */
const firstRowOf = (subject) => (subject.kind === 'app' ? 'app-list-row' : 'splash');

/**
 * One timed load: the splash's first paint, the largest paint of the launch, when the page was
 * interactive and what it fetched up to its first row; for the app also the splash flow's marks.
 * @param {Browser} browser
 * @param {Subject} subject
 */
async function load(browser, subject) {
  const { page, close } = await freshPage(browser);
  try {
    await page.goto(`${subject.url}/`);
    const row = firstRowOf(subject);
    const paints = await elementPaints(page, [...new Set(['splash', row])]);
    const splash = paints.splash ?? NaN;
    const rowAt = paints[row] ?? NaN;
    const interactive = await interactiveAt(page, rowAt);
    const marks = await page.evaluate(() => {
      const mark = (/** @type {string} */ name) =>
        performance.getEntriesByName(name)[0]?.startTime ?? NaN;
      return {
        flowStart: mark('splash_flow_start'),
        floorStart: mark('splash_floor_start'),
        floorEnd: mark('splash_floor_end'),
        resources: performance
          .getEntriesByType('resource')
          .map((e) => ({ name: new URL(e.name).pathname, start: e.startTime })),
      };
    });
    const app = subject.kind === 'app';
    if (app && Number.isNaN(marks.floorEnd)) {
      throw new Error('the splash did not mark the end of its minimum time');
    }
    // The launch's largest paint: the app's before its splash gives way, the empty page's own.
    const lcp = await largestPaint(page, app ? marks.floorEnd : Infinity);
    return {
      splash,
      lcp,
      interactive,
      flowStart: marks.flowStart,
      floorStart: marks.floorStart,
      toRow: rowAt - marks.floorEnd,
      upToRow: await gzipped(
        subject.dir,
        marks.resources.filter((r) => r.start < rowAt),
      ),
      cssBeforePaint: await gzipped(
        subject.dir,
        marks.resources.filter((r) => r.start < splash),
      ),
    };
  } finally {
    await close();
  }
}

/**
 * The JavaScript files that began to run before the first paint of content and before the
 * first row, from a trace of one load: a module counts from the first module evaluation after
 * it was compiled (a module graph runs as one), a classic script from its own evaluation.
 * @param {Browser} browser
 * @param {Subject} subject
 */
async function evaluated(browser, subject) {
  const { page, close } = await freshPage(browser);
  try {
    await browser.startTracing(page, { categories: ['devtools.timeline', 'loading', 'v8'] });
    await page.goto(`${subject.url}/`);
    const row = firstRowOf(subject);
    const paints = await elementPaints(page, [row]);
    const firstPaint = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    );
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
    // The first paint of content (the splash's text), not of a background colour; the trace's
    // clock (µs) is set against the page's (ms) at that paint.
    const paint = events.find((e) => e.name === 'firstContentfulPaint')?.ts;
    if (paint === undefined) throw new Error('the trace has no first contentful paint');
    const rowPaint = paint + ((paints[row] ?? NaN) - firstPaint) * 1000;
    /** @param {number} cut */
    const evaluatedBefore = (cut) => {
      /** @type {Set<string>} */
      const compiled = new Set();
      /** @type {Set<string>} */
      const run = new Set();
      for (const event of events) {
        if (event.ts >= cut) break;
        const address = event.args?.data?.url;
        if (event.name === 'v8.compileModule' && address !== undefined) compiled.add(address);
        if (event.name === 'EvaluateScript' && address !== undefined) run.add(address);
        if (event.name === 'v8.evaluateModule') {
          for (const module of compiled) run.add(module);
          compiled.clear();
        }
      }
      return [...run]
        .map((address) => ({ name: new URL(address).pathname }))
        .filter((file) => file.name.endsWith('.js'));
    };
    return {
      beforePaint: (await gzipped(subject.dir, evaluatedBefore(paint))).js,
      upToRow: (await gzipped(subject.dir, evaluatedBefore(rowPaint))).js,
    };
  } finally {
    await close();
  }
}

/** @type {Map<string, number>} */
const gzipCache = new Map();

/**
 * Gzip size of the JavaScript and CSS among the files fetched, read from the build.
 * @param {string} root
 * @param {{ name: string }[]} fetched
 */
async function gzipped(root, fetched) {
  const sizes = { js: 0, css: 0 };
  for (const name of new Set(fetched.map((f) => f.name))) {
    const kind = name.endsWith('.js') ? 'js' : name.endsWith('.css') ? 'css' : null;
    if (kind === null) continue;
    const file = join(root, name);
    let size = gzipCache.get(file);
    if (size === undefined) {
      size = gzipSync(await readFile(file)).length;
      gzipCache.set(file, size);
    }
    sizes[kind] += size;
  }
  return sizes;
}

/**
 * The app's launch screen as a page of its own: the built index.html without a script (the
 * class the page's one classic script sets is written in), served beside the app's files.
 * @param {string} appDir
 */
async function writeStaticLaunchScreen(appDir) {
  const html = await readFile(join(appDir, 'index.html'), 'utf8');
  const bare = html
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link rel="modulepreload"[^>]*>/g, '')
    .replace('<body>', '<body class="sim">');
  if (bare.includes('<script')) throw new Error('the launch screen still holds a script');
  await mkdir(join(appDir, 'launch'));
  await writeFile(join(appDir, 'launch', 'index.html'), bare);
}

/**
 * @param {number[]} values
 * @param {number} [digits]
 */
const fixedSpread = (values, digits = 0) => spread(values, (v) => v.toFixed(digits));

/** @param {number} bytes */
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** @param {number[]} values */
const ms = (values) => `${fixedSpread(values)} ms`;

/** @param {number[]} values */
const kbs = (values) => spread(values, kb);

/**
 * Ratios of two series measured side by side, load by load.
 * @param {number[]} ours
 * @param {number[]} anchor
 */
const ratios = (ours, anchor) =>
  fixedSpread(
    ours.map((value, i) => value / (anchor[i] ?? NaN)),
    2,
  );

/** First paint of the splash and the way to the first row, against an empty page of the same tools. */
export const startup = {
  name: 'startup',
  what: 'release build at 4× CPU slowdown on a phone-sized screen, beside an empty Vite + React page and the launch screen without scripts, each load in a fresh browser context',
  runs: 20,
  traces: 3,

  /** @param {BenchContext} ctx */
  async run(ctx) {
    const appDir = join(ctx.scratch, 'startup-app');
    await viteBuild(ctx, ['--outDir', appDir, '--emptyOutDir']);
    await writeStaticLaunchScreen(appDir);
    // Another checkout's app (STARTUP_BEFORE=<folder>), loaded in the same rounds: before and
    // after a change, on the same machine at the same time.
    const beforeCheckout = process.env.STARTUP_BEFORE;
    const beforeDir = join(ctx.scratch, 'startup-before');
    if (beforeCheckout !== undefined) {
      const root = resolve(beforeCheckout);
      await viteBuild(ctx, [
        root,
        '--config',
        join(root, 'vite.config.ts'),
        '--outDir',
        beforeDir,
        '--emptyOutDir',
      ]);
    }
    const app = await serve(appDir);
    const empty = await servedBenchPage(ctx, 'empty');
    const emptyDir = join(ctx.scratch, 'empty');
    const before = beforeCheckout === undefined ? null : await serve(beforeDir);
    const browser = await ctx.launch();
    try {
      /** @type {Record<string, Subject>} */
      const subjects = {
        empty: { url: empty.url, dir: emptyDir, kind: 'empty' },
        static: { url: `${app.url}/launch`, dir: appDir, kind: 'static' },
        app: { url: app.url, dir: appDir, kind: 'app' },
        ...(before === null ? {} : { before: { url: before.url, dir: beforeDir, kind: 'app' } }),
      };
      const names = Object.keys(subjects);
      /** @type {Record<string, Awaited<ReturnType<typeof load>>[]>} */
      const loads = Object.fromEntries(names.map((name) => [name, []]));
      for (let i = 0; i < this.runs; i++) {
        // Interleaved, each page first in its turn, so that all meet the same machine.
        for (let j = 0; j < names.length; j++) {
          const name = /** @type {string} */ (names[(i + j) % names.length]);
          loads[name]?.push(await load(browser, /** @type {Subject} */ (subjects[name])));
        }
      }
      /** @type {Record<string, Awaited<ReturnType<typeof evaluated>>[]>} */
      const traced = Object.fromEntries(names.map((name) => [name, []]));
      for (let i = 0; i < this.traces; i++) {
        for (const name of names) {
          if (name === 'static') continue;
          traced[name]?.push(await evaluated(browser, /** @type {Subject} */ (subjects[name])));
        }
      }

      const of = (/** @type {string} */ name) => ({
        loads: loads[name] ?? [],
        traced: traced[name] ?? [],
      });
      const anchor = of('empty');
      const emptyPaint = anchor.loads.map((r) => r.splash);
      const emptyLcp = anchor.loads.map((r) => r.lcp);
      const emptyInteractive = anchor.loads.map((r) => r.interactive);
      const emptyJs = anchor.loads.map((r) => r.upToRow.js);
      const staticPaint = of('static').loads.map((r) => r.splash);

      /**
       * The app's rows, for today's build (no prefix) or the earlier checkout's.
       * @param {string} name
       * @param {string} prefix
       * @returns {[string, string][]}
       */
      const appRows = (name, prefix) => {
        const { loads: runs, traced: traces } = of(name);
        const figure = (/** @type {(r: (typeof runs)[number]) => number} */ pick) => runs.map(pick);
        const paint = figure((r) => r.splash);
        const interactive = figure((r) => r.interactive);
        const lessFloor = interactive.map((t) => t - floorMs);
        const js = figure((r) => r.upToRow.js);
        const label = (/** @type {string} */ text) => `${prefix}${text}`;
        return [
          [label('app: first paint of the splash'), ms(paint)],
          [label('ratio app / empty page, first paint'), ratios(paint, emptyPaint)],
          [
            label('ratio app / launch screen without scripts, first paint'),
            ratios(paint, staticPaint),
          ],
          [label('app: largest contentful paint of the splash'), ms(figure((r) => r.lcp))],
          [
            label('ratio app / empty page, LCP'),
            ratios(
              figure((r) => r.lcp),
              emptyLcp,
            ),
          ],
          [
            label("app: boot, navigation to the splash flow's start"),
            ms(figure((r) => r.flowStart)),
          ],
          [
            label('app: navigation to the start of the 1000 ms minimum'),
            ms(figure((r) => r.floorStart)),
          ],
          [label('end of the 1000 ms floor to the first row'), ms(figure((r) => r.toRow))],
          [label('app: interactive (first row, then 300 ms without a long task)'), ms(interactive)],
          [label('app: interactive less the 1000 ms minimum'), ms(lessFloor)],
          [
            label('ratio app less the minimum / empty page, interactive'),
            ratios(lessFloor, emptyInteractive),
          ],
          [
            label('JS evaluated before the first paint, gzip: app'),
            kbs(traces.map((e) => e.beforePaint)),
          ],
          [label('JS fetched up to the first row, gzip: app'), kbs(js)],
          [label('ratio app / empty page, JS fetched up to the first row'), ratios(js, emptyJs)],
          [label('JS evaluated up to the first row, gzip: app'), kbs(traces.map((e) => e.upToRow))],
          [
            label('ratio app / empty page, JS evaluated up to the first row'),
            ratios(
              traces.map((e) => e.upToRow),
              anchor.traced.map((e) => e.upToRow),
            ),
          ],
          [
            label('CSS fetched before the first paint, gzip: app'),
            kbs(figure((r) => r.cssBeforePaint.css)),
          ],
          [label('CSS fetched up to the first row, gzip: app'), kbs(figure((r) => r.upToRow.css))],
        ];
      };

      return /** @type {[string, string][]} */ ([
        [
          'loads of each page, interleaved (min / median / max)',
          `${this.runs} (${this.traces} more traced)`,
        ],
        ['empty page: first paint', ms(emptyPaint)],
        ['launch screen without scripts: first paint', ms(staticPaint)],
        ['empty page: largest contentful paint', ms(emptyLcp)],
        [
          'empty page: interactive (first paint, then 300 ms without a long task)',
          ms(emptyInteractive),
        ],
        [
          'JS evaluated before the first paint, gzip: empty page',
          kbs(anchor.traced.map((e) => e.beforePaint)),
        ],
        ['JS fetched up to its first paint, gzip: empty page', kbs(emptyJs)],
        [
          'JS evaluated up to its first paint, gzip: empty page',
          kbs(anchor.traced.map((e) => e.upToRow)),
        ],
        ...appRows('app', ''),
        ...(before === null ? [] : appRows('before', `before (${beforeCheckout}): `)),
      ]);
    } finally {
      await browser.close();
      app.close();
      empty.close();
      before?.close();
    }
  },
};
