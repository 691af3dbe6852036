import { expect, test, type Locator, type Page } from '@playwright/test';
import { basename } from 'node:path';
import { routeStack, type SeedUser } from './support';

/**
 * Keeps a picture of the phone's screen at a step of a journey, when JOURNEY_SCREENS names a
 * folder: the walks are there to be looked at too.
 */
export async function snap(page: Page, step: string): Promise<void> {
  const folder = process.env.JOURNEY_SCREENS;
  if (folder === undefined || folder === '') return;
  const name = `${basename(test.info().file, '.spec.ts')}-${step}`;
  await page
    .locator('#phone')
    .screenshot({ path: `${folder}/${name}.png`, animations: 'disabled' });
}

/** The simulated phone's control panel beside the phone. */
export function panel(page: Page): Locator {
  return page.locator('#sim-panel');
}

/** The frame's back key, below the phone's screen. */
export function backKey(page: Page): Locator {
  return page.locator('#phone-nav-bar').getByRole('button', { name: '返回键' });
}

/** A first start: the agreement accepted, then the splash's second on the fake clock. */
export async function acceptAgreement(page: Page): Promise<void> {
  const agreement = page.getByRole('dialog', { name: '用户协议' });
  await agreement.getByRole('button', { name: '同意', exact: true }).click();
  await expect(agreement).toBeHidden();
  await page.clock.runFor(1000);
  await expect.poll(() => routeStack(page)).toEqual(['/']);
}

/** Signs a seed user in from the panel's "测试账号", which restarts the app with it. */
export async function signInFromPanel(page: Page, user: SeedUser): Promise<void> {
  await panel(page)
    .getByLabel('账号')
    .selectOption({
      label: `${user.nick_name}（${user.user_id}，${user.is_vip === true ? '会员' : '非会员'}）`,
    });
  await Promise.all([
    page.waitForEvent('load'),
    panel(page).getByRole('button', { name: '登录并重新启动' }).click(),
  ]);
  await page.clock.runFor(1000);
  await expect.poll(() => routeStack(page)).toEqual(['/']);
}
