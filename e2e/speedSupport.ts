import { expect, type Page } from '@playwright/test';
import type { SimVpnBehaviour } from '../src/platform/sim/nativeVpn';
import { channelCalls, openApp, requestLog, restoreUser, seedUsers } from './support';

/** A game of each speed mode, and how its VPN is stopped. */
export const speedModes = [
  { mode: 1, game: 'com.sim.starvoyage', stop: 'stopVpnService' },
  { mode: 2, game: 'com.sim.speedrush', stop: 'disconnect' },
] as const;

/** A VIP user with the installed games loaded and the VPN controller running, on a fake clock. */
export async function prepareSpeed(page: Page, vpn: Partial<SimVpnBehaviour>): Promise<void> {
  await page.clock.install();
  await openApp(page);
  await page.evaluate((v) => window.simPhone?.setVpn(v), vpn);
  const vip = seedUsers().find((user) => user.is_vip === true);
  if (vip === undefined) throw new Error('the seed has no VIP user');
  await restoreUser(page, vip);
  await page.evaluate(async () => {
    await window.__app?.loadAppList();
    window.__app?.startVpnController();
  });
}

export async function openSpeedPage(page: Page, game: string): Promise<void> {
  await page.evaluate((g) => void window.__app?.openSpeedPage(g), game);
  await expect(page.getByRole('heading', { name: '加速中' })).toBeVisible();
}

/** The app's calls of one channel method. */
export async function methods(page: Page, method: string) {
  return (await channelCalls(page)).filter((call) => call.method === method);
}

/** The statistics reports of one topic, as the stand-in received them. */
export async function reports(topic: string) {
  return (await requestLog('stat', '/api/v1/report')).filter(
    (r) => (r.body as { topic?: string }).topic === topic,
  );
}
