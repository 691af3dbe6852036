import { expect, type Page } from '@playwright/test';
import type { SimVpnBehaviour } from '../src/platform/sim/nativeVpn';
import { openSignedHome } from './accountSupport';
import { channelCalls, requestLog, seedUsers } from './support';

/** A game of each speed mode, by the name its row shows, and how its VPN is stopped. */
export const speedModes = [
  { mode: 1, game: '星际远航', stop: 'stopVpnService' },
  { mode: 2, game: '极速狂飙', stop: 'disconnect' },
] as const;

/** A VIP user on the home screen, whose phone's VPN behaves as given, on a fake clock. */
export async function prepareSpeed(page: Page, vpn: Partial<SimVpnBehaviour>): Promise<void> {
  await page.clock.install();
  const vip = seedUsers().find((user) => user.is_vip === true);
  if (vip === undefined) throw new Error('the seed has no VIP user');
  await openSignedHome(page, vip);
  await page.evaluate((v) => window.simPhone?.setVpn(v), vpn);
}

/** Starts a game from its row on the acceleration tab, which opens its speed page. */
export async function openSpeedPage(page: Page, game: string): Promise<void> {
  await page.locator('.app-list-row', { hasText: game }).locator('.app-list-start').click();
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
