/*
 * Logs a seeded member out while an acceleration runs, then checks the result on the phone, on the
 * server and after a restart. The running VPN is set up first, because the test is about the
 * logout taking it down as well. Two dismissed confirmations come before the confirmed one, so the
 * single stop and the logout request found afterwards belong to the confirmed tap. The last part
 * goes through a start and the settings page without a user, and both lead to the login page.
 */
import { expect, test, type Page } from '@playwright/test';
import { loginPage, sessionCode, showMineTab } from './accountSupport';
import { acceptAgreement, backKey, panel, signInFromPanel, snap } from './journeySupport';
import { methods, reports } from './speedSupport';
import { openApp, requestLog, routeStack, seedUsers } from './support';

/**
 * The seed has to contain a member. With none, find returns undefined, which the "!" hides from
 * the compiler, and the test fails later where vip is used.
 */
const vip = seedUsers().find((user) => user.is_vip === true)!;
const game = '星际远航';

const startButton = (page: Page) =>
  page.locator('.app-list-row', { hasText: game }).locator('.app-list-start');
const homeTab = (page: Page, name: string) =>
  page.locator('.home-bar').getByRole('button', { name });

test('logout during an acceleration: asked first, then stopped, logged out here and on the server', async ({
  page,
}) => {
  await page.clock.install();
  await openApp(page);
  await acceptAgreement(page);
  await signInFromPanel(page, vip);

  // The user accelerates a game and goes back to the home screen.
  await expect(page.getByText('登录畅享全网游戏加速')).toBeHidden();
  await startButton(page).click();
  await expect(page.getByRole('heading', { name: '加速中' })).toBeVisible();
  await page.clock.runFor(1500);
  await expect(page.locator('.speed-logo-icon')).toBeVisible();
  await backKey(page).click();
  await expect(startButton(page)).toHaveAccessibleName('加速中');
  expect(await page.evaluate(() => window.simPhone?.vpnUp)).toBe(true);

  // Settings from the mine tab; the confirmation's "取消" and the back key change nothing.
  await showMineTab(page);
  await expect(page.locator('.user-info-nick')).toHaveText(String(vip.nick_name));
  await page.getByRole('button', { name: '设置', exact: true }).click();
  const logout = page.getByRole('button', { name: '退出登录' });
  const confirm = page.getByRole('dialog', { name: '确认退出' });
  await logout.click();
  await expect(confirm).toContainText('退出后无法加速，是否确认退出当前账号？');
  await snap(page, '01-confirm');
  await confirm.getByRole('button', { name: '取消' }).click();
  await expect(confirm).toBeHidden();
  await logout.click();
  await backKey(page).click();
  await expect(confirm).toBeHidden();
  expect(await routeStack(page)).toEqual(['/', '/settings_page']);
  // Covers both ways out, "取消" and the back key: neither may send the request, and the VPN must
  // still be up.
  expect(await requestLog('api', '/api/v1/user/app/logout')).toEqual([]);
  expect(await page.evaluate(() => window.simPhone?.vpnUp)).toBe(true);

  // Confirmed: the acceleration stops, the session ends, the page closes on the mine tab.
  await logout.click();
  await confirm.getByRole('button', { name: '确认退出' }).click();
  await expect.poll(() => routeStack(page)).toEqual(['/']);
  await expect(page.getByRole('button', { name: '登录/注册' })).toBeVisible();
  await snap(page, '02-mine-logged-out');
  expect(await methods(page, 'stopVpnService')).toHaveLength(1);
  expect(await page.evaluate(() => window.simPhone?.vpnUp)).toBe(false);
  await expect.poll(async () => (await reports('app_jiasu')).length).toBe(1);
  const [sent] = await requestLog('api', '/api/v1/user/app/logout');
  expect(sent?.headers.token).toBe(vip.token);
  // The token comes from the seed, so it can still be asked about after the phone has dropped
  // user_info.
  expect(await sessionCode(vip.token)).toBe(404);
  expect(await page.evaluate(() => window.simPhone?.preferences.user_info)).toBeUndefined();

  // The acceleration tab invites a login again; its row shows nothing running.
  await homeTab(page, '加速').click();
  await expect(page.getByText('登录畅享全网游戏加速')).toBeVisible();
  await expect(startButton(page)).toHaveAccessibleName('加速');
  await snap(page, '03-home-logged-out');

  // A restart from the phone keeps the user logged out: a start asks for a login.
  await Promise.all([
    page.waitForEvent('load'),
    panel(page).getByRole('button', { name: '重新启动', exact: true }).click(),
  ]);
  // The fake clock has to be moved on after the reload too, to get the app past its splash to the
  // home screen.
  await page.clock.runFor(1000);
  await expect.poll(() => routeStack(page)).toEqual(['/']);
  await startButton(page).click();
  await expect(loginPage(page).login).toBeVisible();
  await backKey(page).click();
  await expect.poll(() => routeStack(page)).toEqual(['/']);
  // The acceleration before the restart also started the VPN, so the empty list relies on a record
  // that covers just the calls made since the reload.
  expect(await methods(page, 'startVpnService')).toEqual([]);

  // Settings without a user: no logout, and "账号与安全" leads to the login page.
  await showMineTab(page);
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await expect(page.getByRole('heading', { name: '设置', exact: true })).toBeVisible();
  // The heading is awaited first because a count of 0 would also pass on a page that has not
  // rendered yet. The locator made before the restart still works, as it is resolved anew at each
  // use.
  await expect(logout).toHaveCount(0);
  await snap(page, '04-settings-logged-out');
  await page.getByRole('button', { name: '账号与安全' }).click();
  await expect(loginPage(page).login).toBeVisible();
  expect(await routeStack(page)).toEqual(['/', '/settings_page', '/login_page']);
});
