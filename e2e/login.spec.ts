import { expect, test, type Page } from '@playwright/test';
import {
  bodies,
  colourOf,
  loginPage,
  openLoginFromHome,
  openSignedHome,
  pushLoginPage,
  recordToasts,
  smsLogin,
  toast,
  topRoute,
  usageEvents,
} from './accountSupport';
import { back, openApp, queueReply, requestLog, routeStack } from './support';

/**
 * Passes the page's check. 1391234567 is a digit short, and 12912345678 is refused although it has
 * eleven digits.
 */
const phone = '13912345678';
/** The usage event of the acceleration tab's login bar, which opens the page in these tests. */
const fromBar = ['18', '登录入口-加速主界面横条'];

/**
 * The clock goes in before the app is opened, so that the timers the app starts are created on it
 * and answer to runFor.
 */
async function fresh(page: Page) {
  await page.clock.install();
  await openLoginFromHome(page);
}

/** The start control of a game's row on the acceleration tab. */
const startOf = (page: Page, game: string) =>
  page
    .locator('.app-list-row', { hasText: game })
    .getByRole('button', { name: '加速', exact: true });

test('with the agreement unticked, 登录, WeChat and QQ only ask for it', async ({ page }) => {
  await fresh(page);
  const ui = loginPage(page);
  await ui.phone.fill(phone);
  await ui.code.fill('123456');
  // The agreement is no part of the enable rule: a valid phone and code are enough for the button,
  // and it is the tap that gets refused.
  await expect(ui.login).toBeEnabled();
  const before = await routeStack(page);
  for (const control of [ui.login, ui.wx, ui.qq]) {
    await control.click();
    await expect(toast(page)).toHaveText('登录前请先确认隐私协议与服务协议');
    // The repeat filter drops the same text within 2 s; the toast goes after 3 s.
    await page.clock.runFor(3500);
    await expect(toast(page)).toBeHidden();
  }
  expect(await routeStack(page)).toEqual(before);
  await expect(ui.progress).toBeHidden();
  expect(await usageEvents(page)).toEqual([fromBar]);
  expect(await requestLog('api', '/api/v1/user/app/login')).toEqual([]);
});

test('the phone check, the enable rule and the send-code countdown', async ({ page }) => {
  await fresh(page);
  const ui = loginPage(page);
  const grey = '#D1D7EC';

  await ui.phone.fill('1391234567');
  await ui.code.fill('123456');
  await expect(ui.login).toBeDisabled();
  expect(await colourOf(page, '.login-button')).toBe(grey);
  await expect(ui.send).toBeDisabled();
  expect(await colourOf(page, '.login-code-button')).toBe(grey);

  // Letters are not taken, nor a twelfth digit.
  await ui.phone.fill('12912a3456789');
  // Without the letter twelve digits remain, 129123456789, and the cut to eleven gives
  // 12912345678.
  await expect(ui.phone).toHaveValue('12912345678');
  await expect(page.getByText('请输入正确的手机号')).toBeVisible();
  await expect(ui.send).toBeDisabled();

  // The clear button shows while the field is edited with some text, and empties it.
  const clear = page.locator('#root').getByRole('button', { name: '清除' });
  await expect(clear).toBeVisible();
  await clear.click();
  await expect(ui.phone).toHaveValue('');
  await expect(ui.phone).toBeFocused();
  await expect(clear).toBeHidden();
  await ui.phone.fill(phone);
  await expect(page.getByText('请输入正确的手机号')).toBeHidden();
  // Only the phone was filled in again: clearing it left the code in place, so the rule is met.
  await expect(ui.login).toBeEnabled();
  await ui.code.focus();
  await expect(clear).toBeHidden();
  expect(await colourOf(page, '.login-button')).toBe('#28A6FF');
  expect(await colourOf(page, '.login-code-button')).toBe('#51B6FF');

  // A number the user no longer sees is never submitted, also after the code changes.
  await ui.phone.fill('12912345678');
  await expect(ui.login).toBeDisabled();
  await ui.code.fill('654321');
  await expect(ui.login).toBeDisabled();
  await ui.phone.fill(phone);
  await expect(ui.login).toBeEnabled();
  // A code edited back to the six digits it held counts again.
  await ui.code.fill('65432');
  await expect(ui.login).toBeDisabled();
  await ui.code.fill('654321');
  await expect(ui.login).toBeEnabled();
  await ui.code.fill('6543210x');
  // The x is dropped and 6543210 is cut to six digits, which leaves the code as it was.
  await expect(ui.code).toHaveValue('654321');

  await ui.send.click();
  await expect(ui.send).toHaveText('60秒');
  await expect(ui.send).toBeDisabled();
  await expect.poll(() => bodies('/api/v1/user/app/send_login_sms')).toEqual([{ phone }]);
  // The count starts at 60, so 59 s bring it to 1. At 60 s the label changes while the button
  // stays disabled, and at 61 s it can be tapped again.
  await page.clock.runFor(59_000);
  await expect(ui.send).toHaveText('1秒');
  await page.clock.runFor(1_000);
  await expect(ui.send).toHaveText('重新发送');
  await expect(ui.send).toBeDisabled();
  await page.clock.runFor(1_000);
  await expect(ui.send).toBeEnabled();

  await page.evaluate(() => window.simPhone?.setNetwork('none'));
  await ui.send.click();
  await expect(toast(page)).toHaveText('网络异常');
  // Offline, the label shows that no countdown has begun, and the log still holds just the one
  // request sent earlier.
  await expect(ui.send).toHaveText('重新发送');
  expect(await bodies('/api/v1/user/app/send_login_sms')).toHaveLength(1);
});

test('an SMS login started from an acceleration row, which then goes on to the speed page', async ({
  page,
}) => {
  await openSignedHome(page);
  // Set ahead of the tap, since a successful login goes straight on to the acceleration; with no
  // delay the speed page need not be waited for.
  await page.evaluate(() => window.simPhone?.setVpn({ outcome: 'success', delayMs: 0 }));
  await startOf(page, '星际远航').click();
  await expect(loginPage(page).login).toBeVisible();
  await smsLogin(page, phone);

  await expect(page.getByRole('heading', { name: '加速中' })).toBeVisible();
  expect(await routeStack(page)).toEqual(['/', '/speed_page']);
  const [body] = await bodies('/api/v1/user/app/login');
  // Keys come in the order they were written to the body, so this fixes that order and rules out
  // extra fields, which toMatchObject lets pass.
  expect(Object.keys(body as object)).toEqual(['login_type', 'phone', 'code']);
  expect(body).toMatchObject({ login_type: 'phone', phone });
  const stored = await page.evaluate(() => window.simPhone?.preference('user_info'));
  expect(JSON.parse(String(stored))).toMatchObject({ user_phone: phone, is_vip: true });
  const values = (await usageEvents(page)).map((event) => (event as string[])[0]);
  // The row's login entry is counted once the login page has closed.
  expect(values.indexOf('17')).toBeGreaterThan(values.indexOf('11'));
  // indexOf gives -1 for a missing event, and a '17' would then pass the comparison above without
  // any '11'.
  expect(values.indexOf('11')).toBeGreaterThan(-1);
});

test('a refused code from a row shows its message once and changes nothing stored', async ({
  page,
}) => {
  await openSignedHome(page);
  await startOf(page, '星际远航').click();
  const ui = loginPage(page);
  // Recording begins before the attempt, so the list compared below would show a second toast even
  // if it came and went between two looks.
  const toasts = await recordToasts(page);
  await smsLogin(page, phone, '000000');
  await expect(toast(page)).toHaveText('验证码错误');
  await expect(ui.progress).toBeHidden();
  expect(await routeStack(page)).toEqual(['/', '/login_page']);
  // Disabled after the attempt, until a field change meets the rule again.
  await expect(ui.login).toBeDisabled();
  expect(await toasts()).toEqual(['验证码错误']);
  expect(await page.evaluate(() => window.simPhone?.preference('user_info'))).toBeNull();
  // Left by the system back, the page gives the row nothing to go on with.
  await back(page);
  await expect.poll(() => routeStack(page)).toEqual(['/']);
  await expect(page.getByText('登录畅享全网游戏加速')).toBeVisible();
});

test('the back key does nothing while "正在登录" shows', async ({ page }) => {
  await fresh(page);
  const ui = loginPage(page);
  // The 800 ms delay keeps the dialog up while back is pressed twice; the refusal then closes it.
  await queueReply({ path: '/api/v1/user/app/login', code: 1001, msg: '验证码错误', delay: 800 });
  await ui.phone.fill(phone);
  await ui.code.fill('000000');
  await ui.agreement.click();
  await ui.login.click();
  await expect(ui.progress).toBeVisible();
  // The page stays visible beneath the dialog.
  await expect(page.getByText('新用户首次登录送6小时VIP')).toBeVisible();
  await back(page);
  await back(page);
  await expect(ui.progress).toBeVisible();
  expect((await routeStack(page)).slice(-2)).toEqual(['/login_page', 'LoadingDialog']);
  await expect(ui.progress).toBeHidden();
  // The two presses were dropped and not saved up: with the dialog gone, the login page is still
  // on top.
  expect(await topRoute(page)).toBe('/login_page');
});

test('WeChat: not installed, cancelled twice in a row, then a login', async ({ page }) => {
  await fresh(page);
  const ui = loginPage(page);
  await ui.agreement.click();

  await page.evaluate(() => window.simPhone?.setWeChat({ installed: false }));
  await ui.wx.click();
  await expect(toast(page)).toHaveText('您未安装微信，请使用手机号登录！');
  await expect(ui.progress).toBeHidden();

  await page.evaluate(() => window.simPhone?.setWeChat({ installed: true, authAnswer: 'cancel' }));
  for (let i = 0; i < 2; i++) {
    await ui.wx.click();
    await expect(ui.progress).toBeVisible();
    await page.clock.runFor(600);
    await expect(ui.progress).toBeHidden();
  }
  expect(await requestLog('api', '/api/v1/user/app/login')).toEqual([]);

  await page.evaluate(() =>
    window.simPhone?.setWeChat({ authAnswer: 'success', code: 'e2e-wx-account' }),
  );
  await ui.wx.click();
  await page.clock.runFor(600);
  await expect.poll(() => routeStack(page)).toEqual(['/']);
  await expect(page.getByText('登录畅享全网游戏加速')).toBeHidden();
  expect(await bodies('/api/v1/user/app/login')).toEqual([
    { login_type: 'wx', code: 'e2e-wx-account' },
  ]);
  const auths = (await page.evaluate(() => window.simPhone?.calls ?? [])).filter(
    (call) => call.method === 'sendAuth',
  );
  // Every request carries a state of its own.
  const states = auths.map((call) => (call.args as { state: string }).state);
  // Three, though WeChat was tapped four times: the tap without WeChat installed sends no request.
  // The Set drops repeats, so a state used twice would give fewer.
  expect(new Set(states).size).toBe(3);
  // A tap counts whatever comes of it: one without WeChat, two cancelled and one login make four
  // '12' events.
  expect(await usageEvents(page)).toEqual([
    fromBar,
    ['12', '微信登录'],
    ['12', '微信登录'],
    ['12', '微信登录'],
    ['12', '微信登录'],
  ]);
});

test('WeChat: left with the home key, the app back without an answer: the dialog closes within 2 s, a second attempt logs in', async ({
  page,
}) => {
  await fresh(page);
  const ui = loginPage(page);
  await ui.agreement.click();
  // An answer a minute away does not come while the dialog is watched, so it is the return to the
  // app that closes it.
  await page.evaluate(() => window.simPhone?.setWeChat({ authAnswer: 'success', delayMs: 60_000 }));
  await ui.wx.click();
  await expect(ui.progress).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.simPhone?.front)).toBe('wechat');

  // The user leaves WeChat with the home key and comes back through the app's icon.
  await page.locator('#phone-nav-bar').getByRole('button', { name: '主屏幕键' }).click();
  await expect.poll(() => page.evaluate(() => window.simPhone?.front)).toBe('home');
  await page.getByRole('button', { name: 'Vexlo网游加速器' }).click();
  await expect.poll(() => page.evaluate(() => window.simPhone?.front)).toBe('app');
  await expect(ui.progress).toBeVisible();
  // After 1900 ms the dialog is still open and 200 ms more close it, so its limit lies between 1.9
  // and 2.1 s after the return.
  await page.clock.runFor(1900);
  await expect(ui.progress).toBeVisible();
  await page.clock.runFor(200);
  await expect(ui.progress).toBeHidden();
  expect(await topRoute(page)).toBe('/login_page');

  // The login page takes taps again; WeChat's late answer to the first attempt changes nothing.
  await page.evaluate(() => window.simPhone?.finishLeftApps());
  await page.clock.runFor(100);
  expect(await requestLog('api', '/api/v1/user/app/login')).toEqual([]);
  expect(await topRoute(page)).toBe('/login_page');
  // A different code tells the attempts apart: the only login body must carry the second one.
  await page.evaluate(() => window.simPhone?.setWeChat({ code: 'e2e-wx-second', delayMs: 600 }));
  await ui.wx.click();
  await expect(ui.progress).toBeVisible();
  await page.clock.runFor(600);
  await expect.poll(() => routeStack(page)).toEqual(['/']);
  expect(await bodies('/api/v1/user/app/login')).toEqual([
    { login_type: 'wx', code: 'e2e-wx-second' },
  ]);
});

test('QQ: a login with the account QQ hands back; offline, no dialog', async ({ page }) => {
  await fresh(page);
  const ui = loginPage(page);
  await ui.agreement.click();
  await page.evaluate(() => window.simPhone?.setNetwork('none'));
  await ui.qq.click();
  await expect(toast(page)).toHaveText('网络异常');
  await expect(ui.progress).toBeHidden();
  expect(await usageEvents(page)).toEqual([fromBar, ['13', 'QQ登录']]);

  await page.evaluate(() => window.simPhone?.setNetwork('wifi'));
  await ui.qq.click();
  await page.clock.runFor(600);
  await expect.poll(() => routeStack(page)).toEqual(['/']);
  const [body] = await bodies('/api/v1/user/app/login');
  expect(Object.keys(body as object)).toEqual([
    'login_type',
    'open_id',
    'access_token',
    'union_id',
  ]);
  // open_id and access_token are checked by their names above, not by their values.
  expect(body).toMatchObject({ login_type: 'qq', union_id: 'SIMQQUNIONID000001' });
});

test('the keyboard lifts the content only when it reaches over the code field', async ({
  page,
}) => {
  await fresh(page);
  const ui = loginPage(page);
  const top = () => ui.code.evaluate((el) => el.getBoundingClientRect().top);
  const resting = await top();
  // Layout sizes are in units of 1/1080 of the screen's width; `unit` is one of them in pixels, a
  // third of a pixel on a screen 360 px wide.
  const screen = await page.locator('.app-frame').evaluate((el) => ({
    bottom: el.getBoundingClientRect().bottom,
    unit: el.clientWidth / 1080,
  }));
  // From the code field's top edge to the bottom of the screen.
  const below = screen.bottom - resting;

  await page.evaluate((h) => window.simPhone?.setKeyboardHeight(h), below - 40);
  await ui.code.click();
  expect(await page.evaluate(() => window.simPhone?.keyboardInset)).toBe(below - 40);
  await expect(page.locator('.sim-keyboard')).toBeVisible();
  expect(await top()).toBe(resting);

  // Takes the focus off the field, which closes the keyboard; the height set next is then met by a
  // new opening.
  await page.locator('.login-given').click();
  await page.evaluate((h) => window.simPhone?.setKeyboardHeight(h), below + 40);
  await ui.code.click();
  // The lift is the keyboard's height less 435 layout units. With 300 px below the field's top
  // edge and a unit of a third of a pixel, that is 340 - 145 = 195 px. Precision 0 accepts a
  // difference under half a pixel.
  await expect
    .poll(async () => resting - (await top()))
    .toBeCloseTo(below + 40 - 435 * screen.unit, 0);

  await page.locator('.login-given').click();
  expect(await page.evaluate(() => window.simPhone?.keyboardInset)).toBe(0);
  await expect.poll(top).toBe(resting);
});

test('the agreement links open the in-app browser', async ({ page }) => {
  await fresh(page);
  for (const [title, file] of [
    ['隐私协议', '/privacyProtocol.html'],
    ['服务协议', '/protocol.html'],
  ] as const) {
    await page.locator('#root').getByRole('button', { name: title, exact: true }).click();
    expect(await topRoute(page)).toBe('/my_browser_page');
    await expect(page.locator('.browser-bar h1')).toHaveText(title);
    // Only the end of the address is compared, with its dot escaped; the slash in front keeps
    // privacyProtocol.html from passing as protocol.html.
    await expect(page.locator('.browser-page iframe')).toHaveAttribute(
      'src',
      new RegExp(`${file.replace('.', '\\.')}$`),
    );
    await back(page);
    expect(await topRoute(page)).toBe('/login_page');
  }
});

test('the back control closes with false, the system back without a result', async ({ page }) => {
  await openApp(page);
  // pushLoginPage hands back a function that gives the page's result, so it is called only after
  // the page has been closed. The second push below replaces it with that page's own.
  let result = await pushLoginPage(page);
  await loginPage(page).back.click();
  expect(await result()).toBe(false);
  result = await pushLoginPage(page);
  await back(page);
  expect(await result()).toBeUndefined();
});
