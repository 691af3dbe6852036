import { expect, type Page } from '@playwright/test';
import { openSignedHome } from './accountSupport';
import { seedUsers } from './support';

const freeUser = seedUsers().find((user) => user.is_vip === false);

/**
 * Opens the membership centre, which no screen opens, over the home screen of a user without
 * VIP status (or of nobody), with the page's clock installed. Resolves to a reader of the value
 * the page closes with.
 */
export async function openMemberCentre(page: Page, loggedIn = true) {
  await page.clock.install();
  if (loggedIn && freeUser === undefined)
    throw new Error('the seed has no user without VIP status');
  await openSignedHome(page, loggedIn ? freeUser : undefined);
  await page.evaluate(() => {
    const w = window as unknown as { memberResult?: Promise<unknown> };
    w.memberResult = window.__app?.pushNamed('/member_center_page');
  });
  await expect(page.getByRole('heading', { name: '会员中心' })).toBeVisible();
  return () =>
    page.evaluate(() => (window as unknown as { memberResult?: Promise<unknown> }).memberResult);
}

/** The membership centre's controls, and its payment sheet's. */
export function centre(page: Page) {
  const app = page.locator('#root');
  return {
    cards: app.locator('.vip-card'),
    amount: app.locator('.member-order-bar').getByLabel('订单金额'),
    buy: app.getByRole('button', { name: '立即开通' }),
    sheet: app.getByRole('dialog', { name: '选择支付方式' }),
    status: app.locator('.member-status'),
  };
}
