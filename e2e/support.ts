import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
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

/** What a fresh install shows first: the splash with the agreement dialog over it. */
export const firstStart = ['/splash_page', 'UserAgreementDialog'];

/** Stores a preference as the app's store keeps it: each value as JSON. */
export async function storePreference(
  page: Page,
  key: string,
  value: string | boolean,
): Promise<void> {
  await page.evaluate(
    ([k, v]) => localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v)),
    [key, value] as const,
  );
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

/** One queued reply of the stand-in's control API. */
export interface QueuedReply {
  host?: 'api' | 'node' | 'stat' | 'web' | 'pkg';
  path: string;
  code?: number;
  msg?: string;
  data?: unknown;
  status?: number;
  raw?: string;
  delay?: number;
  /** Bytes of the body sent before the reply stalls. */
  stall?: number;
  times?: number;
}

export async function queueReply(reply: QueuedReply): Promise<void> {
  await fetch(`${standIn}/__control/reply`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(reply),
  });
}

/** A request as the stand-in received it. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | undefined>;
  body: unknown;
}

export async function requestLog(host: string, path: string): Promise<LoggedRequest[]> {
  const query = new URLSearchParams({ host, path });
  return (await (await fetch(`${standIn}/__control/log?${query}`)).json()) as LoggedRequest[];
}

/** A seed user of the stand-in (`server/data/users.json`). */
export type SeedUser = Record<string, string | number | boolean> & {
  token: string;
  user_id: string;
};

export function seedUsers(): SeedUser[] {
  return JSON.parse(
    readFileSync(new URL('../server/data/users.json', import.meta.url), 'utf8'),
  ) as SeedUser[];
}

/** A package of the stand-in's package host (`server/data/packages.json`). */
export interface SeedPackage {
  file: string;
  packageName: string;
  label: string;
  versionName: string;
  size: number;
}

export function seedPackage(packageName: string): SeedPackage {
  const packages = JSON.parse(
    readFileSync(new URL('../server/data/packages.json', import.meta.url), 'utf8'),
  ) as SeedPackage[];
  const found = packages.find((pkg) => pkg.packageName === packageName);
  if (found === undefined) throw new Error(`no seed package ${packageName}`);
  return found;
}

/** Logs the user in as a restart would find it: stored, then restored from the preferences. */
export async function restoreUser(page: Page, user: SeedUser): Promise<void> {
  // The preferences store keeps each value as JSON; the user itself is a JSON text.
  await page.evaluate(
    (text) => localStorage.setItem('CapacitorStorage.user_info', JSON.stringify(text)),
    JSON.stringify(user),
  );
  await relaunch(page);
  await page.evaluate(() => window.__app?.restoreUser());
}

/** The stand-in's package host. */
export const pkgHost = e2eSetting('STANDIN_PKG_HOST');

/** Makes the package host misbehave for one file (null: behave again). */
export async function setPackageFault(file: string, mode: string | null): Promise<void> {
  const reply = await fetch(`${standIn}/__control/pkg-fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ file, mode }),
  });
  expect(reply.ok).toBe(true);
}

/** SHA-256 (hex) of the first `length` bytes of a package as the package host serves it. */
export async function servedSha256(file: string, length: number): Promise<string> {
  // "direct" passes by any fault set for the file.
  const reply = await fetch(`${pkgHost}/packages/${file}?direct=1`, {
    headers: { range: `bytes=0-${length - 1}` },
  });
  expect(reply.status).toBe(206);
  return createHash('sha256')
    .update(new Uint8Array(await reply.arrayBuffer()))
    .digest('hex');
}
