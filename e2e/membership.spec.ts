/*
 * Drives the membership centre from picking a card to a paid, refused or repeated payment, and
 * checks the screen against the requests the server logged. The tests begin with openMemberCentre,
 * which installs the page's clock, so clock.runFor can move timers on without real waiting.
 * Answers from Alipay and WeChat are set on window.simPhone before the payment they are meant for.
 * The request counts are exact totals, so they hold only when the log starts empty for the test.
 */
import { expect, test } from '@playwright/test';
import { bodies, colourOf, loginPage, smsCode, toast, usageEvents } from './accountSupport';
import { centre, openMemberCentre } from './memberSupport';
import { queueReply, requestLog, routeStack } from './support';

/**
 * The label to tap, the pay_way value the order must carry, and the simPhone setter for that app's
 * answers. The const assertion keeps set as a literal name, which lets it index window.simPhone
 * with types intact.
 */
const payments = [
  { way: '支付宝', payWay: 'app_zfb', set: 'setAlipay' },
  { way: '微信', payWay: 'app_wx', set: 'setWeChat' },
] as const;

for (const { way, payWay, set } of payments) {
  test(`${way}: one order for a double tap, a paid order makes the user a member`, async ({
    page,
  }) => {
    await openMemberCentre(page);
    // Locators look their element up again at each use, so this one object stays valid while the
    // page redraws and the sheet opens and closes.
    const ui = centre(page);
    await expect(ui.cards).toHaveCount(3);
    await expect(ui.amount).toHaveText('30.00');
    // Retries until the button is enabled. The colour below is read once without retrying, so it
    // has to come after this.
    await expect(ui.buy).toBeEnabled();
    expect(await colourOf(page, '.member-buy')).toBe('#28A6FF');
    // nth counts from 0, so this is the second card: 78.00, product_id 2 in the order, and 90 days
    // once paid.
    await ui.cards.nth(1).click();
    await expect(ui.amount).toHaveText('78.00');
    await expect(ui.cards.nth(1)).toHaveAttribute('aria-pressed', 'true');
    await expect(ui.status).toHaveText('非会员');

    await ui.buy.click();
    await expect(ui.sheet).toBeVisible();
    await expect(ui.sheet.getByLabel('订单金额')).toHaveText('78.00');
    await ui.sheet.getByText(way, { exact: true }).dblclick();
    await expect(ui.sheet).toBeHidden();
    const orders = await bodies('/api/v1/user/app/get_prepay');
    // The whole array is compared, so a second order from the second tap would fail here.
    expect(orders).toEqual([{ product_id: 2, pay_way: payWay }]);
    // toEqual ignores the order of keys, so the key list is compared by itself to fix the order in
    // which the body is written.
    expect(Object.keys(orders[0] as object)).toEqual(['product_id', 'pay_way']);

    await page.clock.runFor(600);
    await expect(toast(page)).toHaveText('充值成功');
    await expect(ui.status).toHaveText('会员：90天');
    // One request comes from the tap on "立即开通" and one from the paid answer. A refused payment
    // stops at 1.
    expect(await bodies('/api/v1/user/app/get_user_info')).toHaveLength(2);
    const stored = await page.evaluate(() => window.simPhone?.preferences.user_info);
    // A user that was never stored becomes the text "undefined", which JSON.parse rejects, so a
    // missing entry fails here too.
    expect(JSON.parse(String(stored))).toMatchObject({ user_id: '10002', is_vip: true });
    expect(await usageEvents(page)).toEqual([
      ['31', '会员中心界面'],
      ['32', '会员中心-立即开通'],
    ]);
  });

  test(`${way}: a refused payment shows "充值失败" and refreshes nothing`, async ({ page }) => {
    await openMemberCentre(page);
    const ui = centre(page);
    // The callback runs in the browser and can't see the loop's variables, so the setter's name is
    // passed in as an argument.
    await page.evaluate(([control]) => window.simPhone?.[control]({ payAnswer: 'cancel' }), [
      set,
    ] as const);
    await expect(ui.amount).toHaveText('30.00');
    await ui.buy.click();
    await ui.sheet.getByText(way, { exact: true }).click();
    await page.clock.runFor(600);
    await expect(toast(page)).toHaveText('充值失败');
    await expect(ui.status).toHaveText('非会员');
    expect(await bodies('/api/v1/user/app/get_user_info')).toHaveLength(1);
  });
}

/**
 * Both results arrive under resultStatus 9000, so the status alone must not count as paid: one
 * carries a trade code of 40004 inside, the other can't be parsed at all.
 */
const alipayFailures = [
  [
    'a trade answered with code 40004',
    JSON.stringify({ alipay_trade_app_pay_response: { code: '40004', msg: 'Business Failed' } }),
  ],
  ['a result that is not JSON', 'not json'],
] as const;

for (const [name, result] of alipayFailures) {
  test(`支付宝: status 9000 with ${name} shows "充值失败" and refreshes nothing`, async ({
    page,
  }) => {
    await openMemberCentre(page);
    const ui = centre(page);
    await page.evaluate(
      (text) => window.simPhone?.setAlipay({ payResult: { resultStatus: '9000', result: text } }),
      result,
    );
    await expect(ui.amount).toHaveText('30.00');
    await ui.buy.click();
    await ui.sheet.getByText('支付宝', { exact: true }).click();
    await page.clock.runFor(600);
    await expect(toast(page)).toHaveText('充值失败');
    await expect(ui.status).toHaveText('非会员');
    // The single request is the one the tap on "立即开通" makes; a payment taken as successful would
    // add another.
    expect(await bodies('/api/v1/user/app/get_user_info')).toHaveLength(1);
  });
}

test('微信: a second answer for one payment, and a success after a cancel, change nothing', async ({
  page,
}) => {
  await openMemberCentre(page);
  const ui = centre(page);
  await expect(ui.amount).toHaveText('30.00');
  await ui.buy.click();
  await ui.sheet.getByText('微信', { exact: true }).click();
  await page.clock.runFor(600);
  await expect(ui.status).toHaveText('会员：30天');
  // Repeats the answer of a payment already settled. If it were handled again, the user would be
  // refreshed once more and the total of 3 below would be 4.
  await page.evaluate(() => window.simPhone?.answerAgain('wechatPay'));

  // Set after the first payment is through, so just the second one is cancelled.
  await page.evaluate(() => window.simPhone?.setWeChat({ payAnswer: 'cancel' }));
  await ui.buy.click();
  await ui.sheet.getByText('微信', { exact: true }).click();
  await page.clock.runFor(600);
  await expect(toast(page)).toHaveText('充值失败');
  // The cancelled payment now gets a success. The 100 ms that follow give a late reaction time to
  // send its request before the counts are taken.
  await page.evaluate(() => window.simPhone?.answerAgain('wechatPay', 'success'));
  await page.clock.runFor(100);
  // Each "立即开通" refreshes the user, and the one paid answer did; the other answers did not.
  expect(await bodies('/api/v1/user/app/get_user_info')).toHaveLength(3);
  // The one entry belongs to the first payment; neither the cancelled one nor the repeated answers
  // add to it.
  expect(await requestLog('api', '/__payment/pay')).toHaveLength(1);
});

test('a sheet dismissed while its order is held back, opened again and paid: one order, one payment, the days once', async ({
  page,
}) => {
  await openMemberCentre(page);
  const ui = centre(page);
  await expect(ui.amount).toHaveText('30.00');
  // Holds the order's reply back for 1500 ms, long enough to dismiss the sheet and tap again while
  // the order is still pending.
  await queueReply({ path: '/api/v1/user/app/get_prepay', delay: 1500 });
  await ui.buy.click();
  await ui.sheet.getByText('支付宝', { exact: true }).click();
  // The order must have reached the server before the sheet is dismissed, or the dismissal could
  // come first and nothing would be pending.
  await expect.poll(() => bodies('/api/v1/user/app/get_prepay')).toHaveLength(1);
  // A click lands on the centre of an element by default; a point near the corner keeps it on the
  // barrier and off the sheet.
  await page.locator('.route-barrier').click({ position: { x: 20, y: 20 } });
  await expect(ui.sheet).toBeHidden();

  await ui.buy.click();
  await expect(ui.sheet).toBeVisible();
  await ui.sheet.getByText('支付宝', { exact: true }).click();
  // The order asked for first comes and is paid; the sheet that waited for it closes with it.
  await expect(ui.sheet).toBeHidden({ timeout: 5000 });
  await expect.poll(() => page.evaluate(() => window.simPhone?.front)).toBe('alipay');
  await page.clock.runFor(600);
  await expect(toast(page)).toHaveText('充值成功');
  await expect(ui.status).toHaveText('会员：30天');
  // The second tap on "支付宝" joined the pending order: one order here, one payment on the server
  // and one aliPay call on the phone, giving 30 days and not 60.
  expect(await bodies('/api/v1/user/app/get_prepay')).toEqual([
    { product_id: 1, pay_way: 'app_zfb' },
  ]);
  expect(await requestLog('api', '/__payment/pay')).toHaveLength(1);
  expect(
    (await page.evaluate(() => window.simPhone?.calls ?? [])).filter((c) => c.method === 'aliPay'),
  ).toHaveLength(1);
});

test('logged out: "立即开通" stays grey until a login from the header', async ({ page }) => {
  const result = await openMemberCentre(page, false);
  const ui = centre(page);
  await expect(ui.cards).toHaveCount(3);
  await expect(ui.amount).toHaveText('30.00');
  await expect(ui.buy).toBeDisabled();
  expect(await colourOf(page, '.member-buy')).toBe('#BBBBBB');

  // The third card is picked before the login, and the amount must still be 288.00 after it, not
  // back at the first card's 30.00.
  await ui.cards.nth(2).click();
  await page.getByText('登录/注册').click();
  const login = loginPage(page);
  const phone = '13700001111';
  await login.phone.fill(phone);
  await login.send.click();
  await expect.poll(() => bodies('/api/v1/user/app/send_login_sms')).toHaveLength(1);
  await login.code.fill(await smsCode(phone));
  await login.agreement.click();
  await login.login.click();

  await expect(ui.status).toHaveText('会员：6小时');
  await expect(ui.amount).toHaveText('288.00');
  await expect(ui.buy).toBeEnabled();
  expect(await usageEvents(page)).toEqual([
    ['31', '会员中心界面'],
    ['11', '手机登录'],
    ['16', '登录入口-会员中心'],
  ]);
  // The page has to close before result is awaited, because its promise settles with the value the
  // page closes with.
  await page.getByRole('button', { name: '返回', exact: true }).click();
  expect(await result()).toBe(true);
  expect(await routeStack(page)).not.toContain('/member_center_page');
});
