import { expect, test, type Page } from '@playwright/test';
import { bodies, loginPage, openLoginFromHome, smsLogin, toast, topRoute } from './accountSupport';
import { centre, openMemberCentre } from './memberSupport';
import { back, queueReply, requestLog } from './support';

/** Whether the app has logged a reply that timed out while its body was coming. */
function watchTimeouts(page: Page): () => boolean {
  let seen = false;
  // Hears only messages logged from now on, so the watch must start before the request goes out.
  page.on('console', (message) => {
    if (message.text().includes('type = receive timeout')) seen = true;
  });
  return () => seen;
}

test('a prepay order whose body stalls ends after 30000 ms, and the next purchase is paid', async ({
  page,
}) => {
  await openMemberCentre(page);
  const timedOut = watchTimeouts(page);
  const ui = centre(page);
  await expect(ui.amount).toHaveText('30.00');
  await queueReply({ path: '/api/v1/user/app/get_prepay', stall: 10 });
  await ui.buy.click();
  await ui.sheet.getByText('支付宝', { exact: true }).click();
  await expect.poll(() => bodies('/api/v1/user/app/get_prepay')).toHaveLength(1);

  await page.clock.runFor(30_000);
  await expect.poll(timedOut).toBe(true);
  // No order came: the sheet stays open and nothing is paid.
  await expect(ui.sheet).toBeVisible();
  expect(await page.evaluate(() => window.simPhone?.front)).not.toBe('alipay');

  // The first order used up the queued stall, so the same tap now gets a normal reply.
  await ui.sheet.getByText('支付宝', { exact: true }).click();
  await expect(ui.sheet).toBeHidden();
  await page.clock.runFor(600);
  await expect(toast(page)).toHaveText('充值成功');
  await expect(ui.status).toHaveText('会员：30天');
  expect(await bodies('/api/v1/user/app/get_prepay')).toHaveLength(2);
  expect(await requestLog('api', '/__payment/pay')).toHaveLength(1);
});

test('an SMS login whose reply body stalls closes "正在登录" after 30000 ms', async ({ page }) => {
  await page.clock.install();
  await openLoginFromHome(page);
  const timedOut = watchTimeouts(page);
  const ui = loginPage(page);
  await queueReply({ path: '/api/v1/user/app/login', stall: 10 });
  await smsLogin(page, '13912345670');
  await expect(ui.progress).toBeVisible();
  await expect.poll(() => bodies('/api/v1/user/app/login')).toHaveLength(1);
  // Going back must not dismiss the progress dialog while the login is pending.
  await back(page);
  await expect(ui.progress).toBeVisible();

  // 29,000 + 1,000 ms brackets the limit: the dialog must outlast the first step and close in the
  // second.
  await page.clock.runFor(29_000);
  await expect(ui.progress).toBeVisible();
  await page.clock.runFor(1_000);
  await expect(ui.progress).toBeHidden();
  expect(timedOut()).toBe(true);
  expect(await topRoute(page)).toBe('/login_page');
  expect(await page.evaluate(() => window.simPhone?.preference('user_info'))).toBeNull();
});
