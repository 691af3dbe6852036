// @ts-check
// What every benchmark shares: the end-to-end settings, figures and the context it runs in.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { loadEnv } from 'vite';

/** @typedef {import('@playwright/test').BrowserContext} BrowserContext */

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

export const env = loadEnv('e2e', process.cwd(), '');
export const run = promisify(execFile);
export const mb = 1024 * 1024;

/** @param {string} name */
export function setting(name) {
  const value = env[name];
  if (value === undefined || value === '') throw new Error(`missing setting ${name}`);
  return value;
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
