/*
 * Follows a user who signed in with WeChat through binding a phone number, from the security page
 * to the code by SMS and back. Both the sign-in and the binding go to the login request, so its
 * logged bodies tell them apart by order. The bound number must reach the current user while the
 * pages on screen stay as they are.
 */
import { expect, test } from '@playwright/test';
import { bodies, loginWithWeChat, openSettings, recordToasts, smsCode } from './accountSupport';
import { back, routeStack } from './support';

const phone = '13987654321';

test('a WeChat user binds a phone number; the security page does not reload', async ({ page }) => {
  // A user who signed in with WeChat only, through the screens.
  await loginWithWeChat(page, 'e2e-wx-phone');
  await openSettings(page);
  await page.getByRole('button', { name: '账号与安全' }).click();
  const phoneRow = page.getByRole('button', { name: '手机绑定' });
  await expect(phoneRow).toContainText('未绑定');
  await expect(page.getByRole('button', { name: '微信绑定' })).toContainText('微信用户');

  await phoneRow.click();
  await expect(page.getByRole('heading', { name: '手机号绑定', exact: true })).toBeVisible();
  const app = page.locator('#root');
  const bind = app.getByRole('button', { name: '绑定', exact: true });
  await expect(bind).toBeDisabled();
  await expect(app.getByRole('checkbox')).toHaveCount(0);
  // Starts before the code is requested, so the list read at the end covers the binding as well
  // and shows that it adds no toast.
  const toasts = await recordToasts(page);
  await app.getByLabel('请输入手机号').fill(phone);
  await app.locator('.login-code-button').click();
  await expect(page.getByRole('status')).toHaveText('验证码已发送到您的手机，请注意查收');
  await app.getByLabel('请输入验证码').fill(await smsCode(phone));
  await expect(bind).toBeEnabled();
  await bind.click();
  // The first login request is the WeChat sign-in and the second is the binding, so the wait is
  // for 2 and the first body is skipped below.
  await expect.poll(async () => (await bodies('/api/v1/user/app/login')).length).toBe(2);
  const [, binding] = await bodies('/api/v1/user/app/login');
  expect(binding).toMatchObject({ login_type: 'phone', phone });
  await expect
    .poll(() => routeStack(page))
    .toEqual(['/', '/settings_page', '/safe_page', '/phone_bind_page']);
  await expect(bind).toBeEnabled();
  expect(await page.evaluate(() => window.__app?.currentUser().user_phone)).toBe(phone);
  expect(await toasts()).toEqual(['验证码已发送到您的手机，请注意查收']);

  await back(page);
  // The current user already has the number, yet the row keeps the text it was drawn with, as
  // returning doesn't reload the page.
  await expect(phoneRow).toContainText('未绑定');
});
