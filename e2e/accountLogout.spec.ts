import { expect, test, type Page } from '@playwright/test';
import { openSignedHome, sessionCode, showMineTab, recordToasts } from './accountSupport';
import { requestLog, routeStack, seedUsers } from './support';

const [, freeUser] = seedUsers();
const erasePath = '/api/v2/user/app/erase_account';

test.beforeEach(async ({ page }) => {
  // Installed before the app loads, so that the count's timer is created on the fake clock.
  await page.clock.install();
});

/** The cancellation page, which no screen opens. */
async function openCancellation(page: Page) {
  // `void` drops the promise of `pushNamed`. It settles with the value the page closes with, so an
  // `evaluate` that returned it would wait for as long as the page is open.
  await page.evaluate(() => void window.__app?.pushNamed('/account_logout_page'));
  await expect(page.getByRole('heading', { name: '注销账号', exact: true })).toBeVisible();
}

const applyButton = (page: Page) => page.locator('.timer-button');

test('the 5 s count, then a logged-out user is told to log in', async ({ page }) => {
  await openSignedHome(page);
  const toasts = await recordToasts(page);
  await openCancellation(page);
  await expect(applyButton(page)).toHaveText('申请注销(5)');
  await page.clock.runFor(1000);
  await expect(applyButton(page)).toHaveText('申请注销(4)');
  // A tap during the count must do nothing. The empty toast list further down proves it, because
  // the same tap after the count raises a message.
  await applyButton(page).click();
  await page.clock.runFor(3000);
  await expect(applyButton(page)).toHaveText('申请注销(1)');
  expect(await toasts()).toEqual([]);
  await page.clock.runFor(1000);
  await expect(applyButton(page)).toHaveText('申请注销');
  await page.getByRole('button', { name: '同意协议' }).click();
  await applyButton(page).click();
  await expect(page.getByRole('status')).toHaveText('当前未登录，无法注销账号');
  expect(await toasts()).toEqual(['当前未登录，无法注销账号']);
});

test('the whole erase: agreement, confirmation, the request, the notice, logged out', async ({
  page,
}) => {
  await openSignedHome(page, freeUser);
  await showMineTab(page);
  await expect(page.locator('.user-info-nick')).toHaveText(String(freeUser!.nick_name));
  await openCancellation(page);
  await page.clock.runFor(5000);
  await applyButton(page).click();
  await expect(page.getByRole('status')).toHaveText('请先勾选协议');
  await page.getByRole('button', { name: '同意协议' }).click();
  await expect(page.getByRole('img', { name: '已勾选' })).toBeVisible();
  await applyButton(page).click();
  const confirm = page.getByRole('dialog', { name: '确认注销' });
  await confirm.getByRole('button', { name: '取消' }).click();
  // Cancelling the confirmation sends no request. The empty log also means that the entry read
  // after the second attempt comes from the confirmed one.
  expect(await requestLog('api', erasePath)).toEqual([]);

  await applyButton(page).click();
  await confirm.getByRole('button', { name: '注销' }).click();
  const notice = page.getByRole('dialog', { name: '账号注销' });
  await expect(notice).toContainText('账号注销成功');
  const [erase] = await requestLog('api', erasePath);
  expect(erase?.headers.token).toBe(freeUser!.token);
  await notice.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => routeStack(page)).toEqual(['/']);
  await expect(page.getByRole('button', { name: '登录/注册' })).toBeVisible();
  // The app takes its user from this preference at a start, as `openSignedHome` relies on, so a
  // leftover would bring the erased user back.
  expect(await page.evaluate(() => window.simPhone?.preferences.user_info)).toBeUndefined();
  expect(await sessionCode(freeUser!.token)).toBe(404);
  // The erase request ends the session by itself, with no separate logout call.
  expect(await requestLog('api', '/api/v1/user/app/logout')).toEqual([]);
});
