/*
 * Takes one phone number through an SMS login, the cancellation of its account and a second login.
 * loginFromMineTab runs at both ends and returns the stored user. The test keeps the first id and
 * token, since the erase removes them from the phone, and uses them later to show that the request
 * carried that session, that the session ended and that the second account is a different one. The
 * clock is installed before the app opens, so the test can run the button's count down without
 * waiting.
 */
import { expect, test, type Page } from '@playwright/test';
import { bodies, loginPage, sessionCode, showMineTab, smsCode } from './accountSupport';
import { e2eSetting } from './e2eEnv';
import { acceptAgreement, backKey, snap } from './journeySupport';
import { openApp, requestLog, routeStack } from './support';

const phone = '13600005678';
const erasePath = '/api/v2/user/app/erase_account';

/** An SMS login from the mine tab's "登录/注册", back on the mine tab. */
async function loginFromMineTab(page: Page): Promise<{ user_id: string; token: string }> {
  await page.getByRole('button', { name: '登录/注册' }).click();
  const login = loginPage(page);
  // Counted before the tap because the log may already hold sends: the second login starts from 1
  // and waits for 2. Without that wait, smsCode could be asked before the new request has arrived.
  const sent = (await bodies('/api/v1/user/app/send_login_sms')).length;
  await login.phone.fill(phone);
  await login.send.click();
  await expect
    .poll(async () => (await bodies('/api/v1/user/app/send_login_sms')).length)
    .toBe(sent + 1);
  await login.code.fill(await smsCode(phone));
  await login.agreement.click();
  await login.login.click();
  await expect.poll(() => routeStack(page)).toEqual(['/']);
  // The preference holds the user as JSON text. If window.simPhone is missing, String gives
  // "undefined" and the parse throws, so the test fails here and not at a later comparison.
  const stored = await page.evaluate(() => window.simPhone?.preference('user_info'));
  return JSON.parse(String(stored)) as { user_id: string; token: string };
}

test('account cancellation: the count, the agreement, the confirmation, the account gone', async ({
  page,
}) => {
  await page.clock.install();
  await openApp(page);
  await acceptAgreement(page);
  await showMineTab(page);
  const user = await loginFromMineTab(page);
  await expect(page.locator('.user-info-nick')).not.toBeEmpty();
  await expect(page.locator('.user-info-vip')).toHaveText('6小时');

  // No screen opens the cancellation page.
  await page.evaluate(() => void window.__app?.pushNamed('/account_logout_page'));
  await expect(page.getByRole('heading', { name: '注销账号', exact: true })).toBeVisible();
  await expect(page.getByText('账号注销后，将不可恢复，请谨慎操作')).toBeVisible();
  const apply = page.locator('.timer-button');
  // The installed clock also ticks by itself, so the pattern accepts whichever second is showing.
  await expect(apply).toHaveText(/^申请注销\([1-5]\)$/);
  await snap(page, '01-counting');
  // Tapped during the count, it does nothing.
  await apply.click();
  expect(await routeStack(page)).toEqual(['/', '/account_logout_page']);
  // Five seconds cover the count from its highest value, so it ends whatever second it had
  // reached.
  await page.clock.runFor(5000);
  await expect(apply).toHaveText('申请注销');

  // The agreement, read in the browser.
  await page.getByRole('button', { name: 'Vexlo网游加速器账号注销协议' }).click();
  await expect(page.getByRole('heading', { name: '账号注销协议' })).toBeVisible();
  await expect(page.locator('iframe.web-view')).toHaveAttribute(
    'src',
    `${e2eSetting('VITE_WEB_HOST')}/account_cancellation_agreement.html`,
  );
  await snap(page, '02-agreement');
  await backKey(page).click();
  await apply.click();
  await expect(page.getByRole('status')).toHaveText('请先勾选协议');
  await page.getByRole('button', { name: '同意协议' }).click();
  await expect(page.getByRole('img', { name: '已勾选' })).toBeVisible();
  await snap(page, '03-ready');

  // The confirmation: the back key sends nothing; "注销" erases the account.
  const confirm = page.getByRole('dialog', { name: '确认注销' });
  await apply.click();
  await expect(confirm).toBeVisible();
  await snap(page, '04-confirm');
  await backKey(page).click();
  await expect(confirm).toBeHidden();
  // Read after both the tap without the ticked agreement and the back key, so the empty log covers
  // the two of them.
  expect(await requestLog('api', erasePath)).toEqual([]);
  await apply.click();
  await confirm.getByRole('button', { name: '注销' }).click();
  const notice = page.getByRole('dialog', { name: '账号注销' });
  await expect(notice).toContainText('账号注销成功');
  await snap(page, '05-erased');
  const [erase] = await requestLog('api', erasePath);
  expect(erase?.headers.token).toBe(user.token);
  await notice.getByRole('button', { name: '确定' }).click();

  // Logged out on the phone too, without a logout request; the mine tab invites a login.
  await expect.poll(() => routeStack(page)).toEqual(['/']);
  await expect(page.getByRole('button', { name: '登录/注册' })).toBeVisible();
  expect(await page.evaluate(() => window.simPhone?.preferences.user_info)).toBeUndefined();
  expect(await sessionCode(user.token)).toBe(404);
  expect(await requestLog('api', '/api/v1/user/app/logout')).toEqual([]);
  await snap(page, '06-mine');

  // The same number registers a new account, with a new trial.
  const again = await loginFromMineTab(page);
  expect(again.user_id).not.toBe(user.user_id);
  await expect(page.locator('.user-info-vip')).toHaveText('6小时');
});
