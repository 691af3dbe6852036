import { expect, type Page } from '@playwright/test';
import { e2eSetting } from './e2eEnv';

/** The stand-in's control API (on the API host of the end-to-end settings). */
export const standIn = e2eSetting('VITE_API_HOST');

export async function resetStandIn(): Promise<void> {
  await fetch(`${standIn}/__control/reset`, { method: 'POST' });
}

/** Opens the app on a fresh phone and waits until its first screen is up. */
export async function openApp(page: Page): Promise<void> {
  await resetStandIn();
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => window.__app?.routeStack() ?? [])).not.toEqual([]);
}

export function routeStack(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__app?.routeStack() ?? []);
}

export function back(page: Page): Promise<void> {
  return page.evaluate(() => window.simPhone?.back());
}

/** Channel calls the app made on the simulated phone, as "channel.method". */
export function channelCalls(
  page: Page,
): Promise<{ channel: string; method: string; args: unknown }[]> {
  return page.evaluate(() => [...(window.simPhone?.calls ?? [])]);
}

/** Relaunches the app (a reload is a restart of the process) and waits for its first screen. */
export async function relaunch(page: Page): Promise<void> {
  await page.reload();
  await expect.poll(() => routeStack(page)).not.toEqual([]);
}
