import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { e2eEnv, e2eSetting } from './e2e/e2eEnv';

const appUrl = `http://127.0.0.1:${e2eSetting('APP_PORT')}`;

/** Debian's Chromium (or CHROMIUM_PATH): no test tool downloads a browser. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // Trimmed because which ends its output with a newline, which would become part of the path.
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('chromium not found: install it or set CHROMIUM_PATH');
  }
}

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: appUrl,
    viewport: { width: 1200, height: 900 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: 'node server/main.js',
      env: e2eEnv,
      url: `${e2eSetting('VITE_WEB_HOST')}/protocol.html`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: 'node node_modules/vite/bin/vite.js preview --mode e2e --outDir dist-e2e',
      url: appUrl,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
  ],
});
