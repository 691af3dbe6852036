// @ts-check
// Benchmarks, each by name: `npm run bench` runs them all, `npm run bench -- <name>...` those
// named. They run against the end-to-end build, the stand-in services and Debian's Chromium,
// on the end-to-end ports (.env.e2e, .env.e2e.local). Each benchmark is a module of its own
// under scripts/bench/.
import { chromium } from '@playwright/test';
import { execFileSync, spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { catalogue } from './bench/catalogue.mjs';
import { env, loadAverage, run, setting } from './bench/common.mjs';
import { downloadEngine } from './bench/downloadEngine.mjs';
import { speedStart } from './bench/speedStart.mjs';
import { startup } from './bench/startup.mjs';

/** @typedef {import('./bench/common.mjs').Benchmark} Benchmark */

/** @type {Benchmark[]} */
const benchmarks = [downloadEngine, speedStart, startup, catalogue];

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
    const options = {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    };
    const browser = await chromium.launchPersistentContext(join(scratch, 'profile'), options);
    const launch = () => chromium.launch(options);
    try {
      for (const benchmark of chosen) {
        console.log(`\n${benchmark.name}: ${benchmark.what}`);
        const loadBefore = loadAverage();
        const rows = await benchmark.run({ env, appUrl, browser, launch, scratch });
        rows.unshift(['load average (1 / 5 / 15 min), before', loadBefore]);
        rows.push(['load average (1 / 5 / 15 min), after', loadAverage()]);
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
