import { expect, test } from '@playwright/test';
import { openSignedHome, openSettings, sessionCode } from './accountSupport';
import { back, queueReply, relaunch, requestLog, routeStack, seedUsers } from './support';

const [vipUser] = seedUsers();
const logoutPath = '/api/v1/user/app/logout';

test('the auto-launch switch is kept across reopening the page and a relaunch', async ({
  page,
}) => {
  await openSignedHome(page);
  await openSettings(page);
  // The locator is resolved at each use, so it stays valid when the page is reopened and after the
  // relaunch.
  const autoSwitch = page.getByRole('switch', { name: '加速后自动启动游戏' });
  await expect(autoSwitch).toHaveAttribute('aria-checked', 'false');
  await autoSwitch.click();
  await expect(autoSwitch).toHaveAttribute('aria-checked', 'true');
  await back(page);
  // Waits for the old settings page to go; otherwise the next checks could find its switch instead
  // of the reopened one.
  await expect(page.getByRole('heading', { name: '设置', exact: true })).toBeHidden();
  await openSettings(page);
  await expect(autoSwitch).toHaveAttribute('aria-checked', 'true');
  await relaunch(page);
  await expect.poll(() => routeStack(page)).toEqual(['/']);
  await openSettings(page);
  await expect(autoSwitch).toHaveAttribute('aria-checked', 'true');
  // The preference holds a boolean, not the text "true".
  expect(await page.evaluate(() => window.simPhone?.preferences.is_auto)).toBe(true);
});

test('logout: "取消" sends nothing; "确认退出" ends the session here and on the server', async ({
  page,
}) => {
  await openSignedHome(page, vipUser);
  await openSettings(page);
  await page.getByRole('button', { name: '退出登录' }).click();
  const dialog = page.getByRole('dialog', { name: '确认退出' });
  await expect(dialog).toContainText('退出后无法加速，是否确认退出当前账号？');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toBeHidden();
  // Cancelling must not reach the server, and the settings page stays open beneath the closed
  // dialog.
  expect(await requestLog('api', logoutPath)).toEqual([]);
  expect(await routeStack(page)).toEqual(['/', '/settings_page']);

  await page.getByRole('button', { name: '退出登录' }).click();
  await dialog.getByRole('button', { name: '确认退出' }).click();
  await expect.poll(() => routeStack(page)).toEqual(['/']);
  await expect(page.getByRole('button', { name: '登录/注册' })).toBeVisible();
  const sent = await requestLog('api', logoutPath);
  expect(sent).toHaveLength(1);
  // The same bare token goes out in both headers, with no scheme word in front.
  expect([sent[0]?.headers.authorization, sent[0]?.headers.token]).toEqual([
    vipUser!.token,
    vipUser!.token,
  ]);
  expect(await page.evaluate(() => window.simPhone?.preferences.user_info)).toBeUndefined();
  // Asks the server with the old token: the session has ended there too, not just on the phone.
  expect(await sessionCode(vipUser!.token)).toBe(404);
});

test('the page closes after a logout whose request fails', async ({ page }) => {
  await openSignedHome(page, vipUser);
  await openSettings(page);
  // Queued before the tap so that it answers the logout request. The body is not JSON, so the app
  // has to cope with an unreadable reply as well as the status.
  await queueReply({ path: logoutPath, status: 502, raw: 'bad gateway' });
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('button', { name: '确认退出' }).click();
  await expect.poll(() => routeStack(page)).toEqual(['/']);
  await expect(page.getByRole('button', { name: '登录/注册' })).toBeVisible();
  // The user is dropped locally even though the server never confirmed the logout.
  expect(await page.evaluate(() => window.__app?.currentUser().user_id)).toBe('');
});
