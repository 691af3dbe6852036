// @ts-check
// What every benchmark shares: the end-to-end settings, figures and the context it runs in.
import { execFile } from 'node:child_process';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { loadavg } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { promisify } from 'node:util';
import { loadEnv } from 'vite';

/** @typedef {import('@playwright/test').BrowserContext} BrowserContext */
/** @typedef {import('@playwright/test').Browser} Browser */

/**
 * @typedef {object} BenchContext
 * @property {Record<string, string>} env
 * @property {string} appUrl
 * @property {BrowserContext} browser a browser with a profile on disk, like a phone's storage
 * @property {() => Promise<Browser>} launch a browser of its own, for fresh contexts (no profile)
 * @property {string} scratch a folder for files the benchmark writes
 */

/**
 * @typedef {object} Benchmark
 * @property {string} name
 * @property {string} what
 * @property {(ctx: BenchContext) => Promise<[string, string][]>} run rows of label and value
 */

export const env = loadEnv('e2e', process.cwd(), '');
export const run = promisify(execFile);
export const mb = 1024 * 1024;

/** @param {string} name */
export function setting(name) {
  const value = env[name];
  if (value === undefined || value === '') throw new Error(`missing setting ${name}`);
  return value;
}

/** The machine's load average over 1, 5 and 15 minutes: the benchmarks share it with others. */
export function loadAverage() {
  return loadavg()
    .map((load) => load.toFixed(2))
    .join(' / ');
}

/** @param {number[]} values */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** @param {number} bytes */
export function megabytes(bytes) {
  return `${(bytes / mb).toFixed(1)} MB`;
}

/**
 * The least, the median and the greatest of several runs.
 * @param {number[]} values
 * @param {(value: number) => string} show
 */
export function spread(values, show) {
  const sorted = [...values].sort((a, b) => a - b);
  return `${show(sorted[0] ?? 0)} / ${show(median(sorted))} / ${show(sorted.at(-1) ?? 0)}`;
}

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
export async function serve(root) {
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
 * Builds a folder with Vite, talking to the stand-in services on the end-to-end ports; the app
 * (no folder given) is built as released, without test hooks.
 * @param {BenchContext} ctx
 * @param {string[]} args
 */
export async function viteBuild(ctx, args) {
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
 * Builds a benchmark's own page (a folder under scripts/bench/) into the scratch folder and
 * serves it as the app is served.
 * @param {BenchContext} ctx
 * @param {string} name
 */
export async function servedBenchPage(ctx, name) {
  const folder = join(ctx.scratch, name);
  await viteBuild(ctx, [
    `scripts/bench/${name}`,
    '--config',
    'vite.config.ts',
    '--outDir',
    folder,
    '--emptyOutDir',
  ]);
  return serve(folder);
}
