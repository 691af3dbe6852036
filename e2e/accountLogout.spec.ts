import { expect, test, type Page } from '@playwright/test';
import { sessionCode, watchToasts } from './accountSupport';
import { openApp, requestLog, restoreUser, routeStack, seedUsers } from './support';

const [, freeUser] = seedUsers();

test.beforeEach(async ({ page }) => {
  await page.clock.install();
  await openApp(page);
});

/** The cancellation page, which no screen opens. */
async function openCancellation(page: Page) {
  await page.evaluate(() => void window.__app?.pushNamed('/account_logout_page'));
  await expect(page.getByRole('heading', { name: '注销账号', exact: true })).toBeVisible();
}

const applyButton = (page: Page) => page.locator('.timer-button');

test('the count, then the login and the agreement it asks for', async ({ page }) => {
  const toasts = await watchToasts(page);
  await openCancellation(page);
  await expect(applyButton(page)).toHaveText('申请注销(5)');
  await page.clock.runFor(1000);
  await expect(applyButton(page)).toHaveText('申请注销(4)');
  await applyButton(page).click();
  await page.clock.runFor(4000);
  await expect(applyButton(page)).toHaveText('申请注销');
  expect(await toasts()).toEqual([]);
  await applyButton(page).click();
  await expect(page.getByRole('status')).toHaveText('当前未登录，无法注销账号');
  expect(await toasts()).toEqual(['当前未登录，无法注销账号']);

  await restoreUser(page, freeUser!);
  await openCancellation(page);
  await page.clock.runFor(5000);
  await applyButton(page).click();
  await expect(page.getByRole('status')).toHaveText('请先勾选协议');
  expect(await requestLog('api', '/api/v2/user/app/erase_account')).toEqual([]);
});

test('the whole erase: agreement, confirmation, the request, the notice, logged out', async ({
  page,
}) => {
  await restoreUser(page, freeUser!);
  await openCancellation(page);
  await page.clock.runFor(5000);
  await page.getByRole('button', { name: '同意协议' }).click();
  await expect(page.getByRole('img', { name: '已勾选' })).toBeVisible();
  await applyButton(page).click();
  const confirm = page.getByRole('dialog', { name: '确认注销' });
  await confirm.getByRole('button', { name: '取消' }).click();
  expect(await requestLog('api', '/api/v2/user/app/erase_account')).toEqual([]);

  await applyButton(page).click();
  await confirm.getByRole('button', { name: '注销' }).click();
  const notice = page.getByRole('dialog', { name: '账号注销' });
  await expect(notice).toContainText('账号注销成功');
  const [erase] = await requestLog('api', '/api/v2/user/app/erase_account');
  expect(erase?.headers.token).toBe(freeUser!.token);
  await notice.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => routeStack(page)).not.toContain('/account_logout_page');
  expect(await page.evaluate(() => window.__app?.currentUser().user_id)).toBe('');
  expect(await page.evaluate(() => window.simPhone?.preferences.user_info)).toBeUndefined();
  expect(await sessionCode(freeUser!.token)).toBe(404);
  expect(await requestLog('api', '/api/v1/user/app/logout')).toEqual([]);
});
