import { expect, test, type Page } from '@playwright/test';
import { bodies, loginPage, smsCode, usageEvents } from './accountSupport';
import { e2eSetting } from './e2eEnv';
import { backKey, panel, snap } from './journeySupport';
import { methods, reports } from './speedSupport';
import { openApp, requestLog, routeStack } from './support';

const webHost = e2eSetting('VITE_WEB_HOST');
const phone = '13700001234';
const game = { name: '暗夜猎手', packageName: 'com.sim.nighthunter', region: '西南区' };

const row = (page: Page, name: string) => page.locator('.app-list-row', { hasText: name });
const startButton = (page: Page, name: string) => row(page, name).locator('.app-list-start');
const shownGames = (page: Page) => page.locator('.app-list-name').allTextContents();

test('a fresh install: the agreement, an SMS login from a row, the acceleration, its stop', async ({
  page,
}) => {
  await page.clock.install();
  await openApp(page);

  // The agreement, its link to the privacy policy and back to it.
  const agreement = page.getByRole('dialog', { name: '用户协议' });
  await expect(agreement).toContainText('感谢您选择Vexlo网游加速器！');
  await snap(page, '01-agreement');
  await agreement.getByRole('button', { name: '隐私协议' }).click();
  await expect(page.getByRole('heading', { name: '隐私协议' })).toBeVisible();
  await expect(page.locator('iframe.web-view')).toHaveAttribute(
    'src',
    `${webHost}/privacyProtocol.html`,
  );
  await snap(page, '02-privacy');
  await backKey(page).click();
  await expect(agreement).toBeVisible();
  await agreement.getByRole('button', { name: '同意', exact: true }).click();
  await expect(agreement).toBeHidden();
  await snap(page, '03-splash');
  await page.clock.runFor(1000);

  // The acceleration tab lists the phone's supported games, and asks a stranger to log in.
  await expect.poll(() => routeStack(page)).toEqual(['/']);
  await expect(row(page, game.name)).toBeVisible();
  const before = await shownGames(page);
  expect(before.length).toBeGreaterThan(1);
  expect(before[0]).not.toBe(game.name);
  await expect(page.getByText('登录畅享全网游戏加速')).toBeVisible();
  expect(await page.evaluate(() => window.simPhone?.preferences.is_signed_agreement)).toBe(true);
  expect(await reports('app_install')).toHaveLength(1);
  await snap(page, '04-home');

  // The region is picked in the row's sheet; a tap beside it closes the sheet.
  await row(page, game.name).locator('.app-list-region').click();
  const sheet = page.locator('.region-sheet');
  await expect(sheet.getByRole('heading', { name: game.name })).toBeVisible();
  await sheet.getByRole('button', { name: game.region }).click();
  await expect(row(page, game.name).locator('.app-list-region')).toHaveText(game.region);
  await snap(page, '05-region-sheet');
  await page
    .locator('.route-barrier')
    .last()
    .click({ position: { x: 20, y: 20 } });
  await expect(sheet).toBeHidden();

  // The VPN answers late, as a phone's may.
  await panel(page).getByLabel('结果延时（毫秒）').fill('10000');

  // The row's start asks for a login first.
  await startButton(page, game.name).click();
  const login = loginPage(page);
  await expect(login.login).toBeVisible();
  await expect(login.login).toBeDisabled();
  await snap(page, '06-login');
  await login.phone.fill(phone);
  await login.send.click();
  await expect(login.send).toHaveText('60秒');
  await expect.poll(() => bodies('/api/v1/user/app/send_login_sms')).toEqual([{ phone }]);
  await page.clock.runFor(3000);
  // The fake clock also runs on by itself: at least the three seconds have gone.
  await expect(login.send).toHaveText(/^5[0-7]秒$/);
  await login.code.fill(await smsCode(phone));
  await login.agreement.click();
  await expect(login.login).toBeEnabled();
  await snap(page, '07-login-filled');
  await login.login.click();

  // Logged in (a new user gets six hours of membership), the start goes on to the speed page.
  const speedPage = page.locator('.speed-page');
  await expect(page.getByRole('heading', { name: '加速中' })).toBeVisible();
  expect(await routeStack(page)).toEqual(['/', '/speed_page']);
  await expect(speedPage.locator('.speed-game-name')).toHaveText(game.name);
  await expect(speedPage.locator('.speed-region-pill')).toHaveText(game.region);
  await expect(speedPage.locator('.speed-logo-percent')).toBeVisible();
  const user = JSON.parse(
    String(await page.evaluate(() => window.simPhone?.preference('user_info'))),
  ) as { user_id: string; user_phone: string; is_vip: boolean; remain_accelerate_time: string };
  expect(user).toMatchObject({ user_phone: phone, is_vip: true });
  await snap(page, '08-speed-starting');

  // The node of the region goes to the native service, whose answer comes 10 s later.
  await expect.poll(async () => (await methods(page, 'startVpnService')).length).toBe(1);
  const [start] = await methods(page, 'startVpnService');
  // The game, its processes, then the picked region's dispatch type and id.
  expect((start?.args as string[]).slice(0, 4)).toEqual([
    game.packageName,
    '[com.sim.nighthunter:game]',
    '2',
    '62',
  ]);
  const [nodes] = await requestLog('node', '/api/v3/client/node_list');
  expect(nodes?.body).toMatchObject({ region_id: 62, dispatch_type: 2 });
  await page.clock.runFor(1200);
  await expect(speedPage.locator('.speed-logo-percent')).not.toHaveText('0%');
  // Back does nothing while it starts.
  await backKey(page).click();
  expect(await routeStack(page)).toEqual(['/', '/speed_page']);
  await page.clock.runFor(9000);
  await expect(speedPage.locator('.speed-logo-icon')).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.simPhone?.vpnUp)).toBe(true);
  await page.clock.runFor(5000);
  await expect(page.getByLabel('已加速时长')).toHaveText(/^0000(0[5-9]|[1-5]\d)$/);
  await expect(speedPage.locator('.speed-delay-cell').nth(1)).toHaveText('32ms');
  await snap(page, '09-speed-running');
  await expect.poll(async () => (await reports('app_jiasu_begin')).length).toBe(1);
  const [begin] = await reports('app_jiasu_begin');
  expect(begin?.body).toMatchObject({ account: user.user_id });

  // Back on the home screen: the game leads the list and its row shows the running acceleration.
  await backKey(page).click();
  await expect.poll(() => routeStack(page)).toEqual(['/']);
  expect((await shownGames(page))[0]).toBe(game.name);
  await expect(startButton(page, game.name)).toHaveAccessibleName('加速中');
  await expect(page.getByText('登录畅享全网游戏加速')).toBeHidden();
  await snap(page, '10-home-running');
  const stored = await page.evaluate(() => window.simPhone?.preferences);
  expect(String(stored?.speed_history)).toMatch(/^\[\{"package_name":"com\.sim\.nighthunter"\}/);
  expect(JSON.parse(String(stored?.game_sel_region_list))).toContainEqual({
    package_name: game.packageName,
    regionName: game.region,
  });

  // The row's button opens the running acceleration again, which shows it at once.
  await startButton(page, game.name).click();
  await expect(speedPage.locator('.speed-logo-icon')).toBeVisible();
  await expect(speedPage.locator('.speed-region-pill')).toHaveText(game.region);
  expect(await requestLog('api', '/api/v1/user/app/get_user_info')).toHaveLength(1);

  // The stop asks first; confirmed, the VPN goes down and the page closes.
  await speedPage.getByRole('button', { name: '停止加速' }).click();
  const confirm = page.getByRole('dialog', { name: '确认停止加速' });
  await expect(confirm).toBeVisible();
  await snap(page, '11-stop-confirm');
  await confirm.getByRole('button', { name: '确认停止' }).click();
  await expect.poll(() => routeStack(page)).toEqual(['/']);
  expect(await methods(page, 'stopVpnService')).toHaveLength(1);
  expect(await page.evaluate(() => window.simPhone?.vpnUp)).toBe(false);
  await expect.poll(async () => (await reports('app_jiasu')).length).toBe(1);
  await expect(startButton(page, game.name)).toHaveAccessibleName('加速');
  await snap(page, '12-home-stopped');

  // What the user did, counted: the login from the start button after the phone login.
  const values = (await usageEvents(page)).map((event) => (event as string[])[0]);
  expect(values).toEqual(expect.arrayContaining(['28', '22', '11', '17', '25']));
  expect(values.indexOf('17')).toBeGreaterThan(values.indexOf('11'));
});
