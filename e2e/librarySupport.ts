import { expect, type Locator, type Page } from '@playwright/test';
import {
  openApp,
  queueReply,
  relaunch,
  routeStack,
  standIn,
  storePreference,
  type SeedUser,
} from './support';

export interface LibraryStart {
  user?: SeedUser;
  /** Steps on the phone before the app is launched anew. */
  before?: () => Promise<unknown>;
}

/** The game library tab of the home screen. */
export function library(page: Page): Locator {
  return page.locator('.game-list-tab');
}

/** A phone that has signed the agreement, launched anew and shown the game library. */
export async function openLibrary(page: Page, { user, before }: LibraryStart = {}): Promise<void> {
  await openApp(page);
  await storePreference(page, 'is_signed_agreement', true);
  if (user !== undefined) await storePreference(page, 'user_info', JSON.stringify(user));
  await before?.();
  await relaunch(page);
  await expect.poll(() => routeStack(page)).toEqual(['/']);
  await showLibrary(page);
}

export async function showLibrary(page: Page): Promise<void> {
  await page.locator('.home-bar').getByRole('button', { name: '游戏库' }).click();
  await expect(library(page)).toBeVisible();
}

/** The next catalogue reply. */
export function queueCatalogue(data: unknown): Promise<void> {
  return queueReply({ path: '/api/v4/user/app/game_list', data });
}

/** Changes the stand-in's catalogue: its size, version id, download switch. */
export async function changeCatalogue(change: {
  size?: number;
  cacheId?: string;
  openDownload?: boolean | null;
}): Promise<void> {
  const reply = await fetch(`${standIn}/__control/catalogue`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(change),
  });
  expect(reply.ok).toBe(true);
}

/** The action buttons of the library that show this text. */
export function buttons(page: Page, text: string): Locator {
  return library(page).locator('.download-status-button', { hasText: new RegExp(`^${text}$`) });
}

/** The grid cell of a game, by its name. */
export function cell(page: Page, name: string): Locator {
  return library(page).locator('.game-grid-cell', { hasText: name });
}

/** Holds back the package's download (not its HEAD) until the returned function is called. */
export async function holdDownload(page: Page, url: string): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    if (route.request().method() === 'GET') await held;
    await route.continue();
  });
  return release;
}

/** Toasts as they appear. */
export function toast(page: Page, text: string): Locator {
  return page.locator('.toast', { hasText: text });
}

/** A 1 × 1 PNG, for pictures on hosts of the tests' own. */
export const tinyPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
