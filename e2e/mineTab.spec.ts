/*
 * Checks the personal tab for nobody, for a VIP user and for a user without VIP status, along with
 * the login that starts from it. The tests open the home screen as the wanted user, switch to the
 * tab, then compare the header with the seed data and the taps with what the simulated phone and
 * the usage log recorded. The last test controls the order of two replies by holding a request in
 * the browser.
 */
import { expect, test, type Route } from '@playwright/test';
import {
  callsOf,
  loginPage,
  loginWithWeChat,
  openSignedHome,
  recordToasts,
  showMineTab,
  usageEvents,
} from './accountSupport';
import { e2eSetting } from './e2eEnv';
import {
  back,
  openApp,
  relaunch,
  requestLog,
  routeStack,
  seedUsers,
  storePreference,
} from './support';

/**
 * Taken by position, so the seed must list a VIP user first and one without VIP status second.
 */
const [vipUser, freeUser] = seedUsers();
const group = e2eSetting('VITE_SUPPORT_QQ_GROUP');

test('the contact row copies the group number alone each time and toasts once', async ({
  page,
}) => {
  await openSignedHome(page);
  await showMineTab(page);
  // Recording starts before the first tap so that its toast can't be missed.
  const toasts = await recordToasts(page);
  const contact = page.getByRole('button', { name: '联系我们' });
  await expect(contact).toContainText(`Q群:${group}`);
  await contact.click();
  await contact.click();
  await expect(page.getByRole('status')).toHaveText('官方QQ群号已复制到剪贴板');
  expect(await toasts()).toEqual(['官方QQ群号已复制到剪贴板']);
  expect(await page.evaluate(() => window.simPhone?.clipboard)).toBe(group);
  // Two taps write to the clipboard twice, though they show one toast. The text is the bare
  // number, without the "Q群:" that stands before it on the row.
  expect((await callsOf(page, 'clipboard')).map((call) => call.args)).toEqual([
    { text: group },
    { text: group },
  ]);
});

test('the header shows a VIP user with the remaining time, a user without VIP status without', async ({
  page,
}) => {
  await openSignedHome(page, vipUser);
  await showMineTab(page);
  await expect(page.locator('.user-info-nick')).toHaveText(String(vipUser!.nick_name));
  await expect(page.getByRole('img', { name: '会员', exact: true })).toBeVisible();
  await expect(page.locator('.user-info-vip')).toHaveText(String(vipUser!.remain_accelerate_time));

  // Opens the home screen again on the same page, so the second user's header must also replace
  // what the first one showed.
  await openSignedHome(page, freeUser);
  await showMineTab(page);
  await expect(page.locator('.user-info-nick')).toHaveText(String(freeUser!.nick_name));
  await expect(page.getByRole('img', { name: '非会员' })).toBeVisible();
  await expect(page.locator('.user-info-vip')).toHaveText('');
});

test('"登录/注册" opens the login page; leaving it sends the usage event and changes nothing', async ({
  page,
}) => {
  await openSignedHome(page);
  await showMineTab(page);
  await page.getByRole('button', { name: '登录/注册' }).click();
  await expect.poll(() => routeStack(page)).toEqual(['/', '/login_page']);
  // Nothing is sent while the login page is open; the event appears once the page is left.
  expect(await usageEvents(page)).toEqual([]);
  await back(page);
  await expect.poll(() => usageEvents(page)).toEqual([['15', '登录入口-个人中心']]);
  await expect(page.getByRole('button', { name: '登录/注册' })).toBeVisible();
});

test('a WeChat login from "登录/注册" shows the new user on the tab', async ({ page }) => {
  await loginWithWeChat(page, 'e2e-wx-mine');
  await expect(page.locator('.user-info-nick')).toHaveText('微信用户');
  // Looks for this one event among those sent, since the login itself may add others.
  await expect.poll(() => usageEvents(page)).toContainEqual(['15', '登录入口-个人中心']);
});

test("a login made while the start-up refresh is out: that refresh's 404 leaves the new user", async ({
  page,
}) => {
  await openApp(page);
  await storePreference(page, 'is_signed_agreement', true);
  // Removes the stored user so that the relaunch starts with nobody logged in.
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.user_info'));
  // Keeps the intercepted request unanswered until the test lets it go. Once it holds one, the
  // handler passes later heartbeats straight on, so the login isn't blocked by it.
  const held: Route[] = [];
  // The start-up refresh is held back; any later one goes through.
  await page.route('**/api/v1/user/app/heart_beat', (route) =>
    held.length === 0 ? void held.push(route) : route.continue(),
  );
  await relaunch(page);
  // The refresh must be out before the login begins; otherwise it could carry the new user's
  // session, and its reply would no longer be a stale one.
  await expect.poll(() => held.length).toBe(1);

  await showMineTab(page);
  await page.evaluate(() =>
    window.simPhone?.setWeChat({ installed: true, authAnswer: 'success', delayMs: 0 }),
  );
  await page.getByRole('button', { name: '登录/注册' }).click();
  await loginPage(page).agreement.click();
  await loginPage(page).wx.click();
  await expect(page.locator('.user-info-nick')).toHaveText('微信用户');

  // Sent with nobody's session, the refresh is refused as a stale one.
  const answered = page.waitForResponse('**/api/v1/user/app/heart_beat');
  // The wait for the response was begun without await before this call, so the reply can't slip by
  // between the two.
  await held[0]?.continue();
  expect(await (await answered).json()).toMatchObject({ code: 404 });
  const [refresh] = await requestLog('api', '/api/v1/user/app/heart_beat');
  expect(refresh?.headers.token).toBe('');
  // A request sent once that reply is in is handled after it.
  await page.evaluate(() => window.__app?.post('/api/v1/user/app/global_cfg'));
  await expect(page.locator('.user-info-nick')).toHaveText('微信用户');
  expect(await page.evaluate(() => window.__app?.currentUser().user_id)).not.toBe('');
  const stored = await page.evaluate(() => window.simPhone?.preferences.user_info);
  // The stored copy is checked besides the screen and the user in memory, because a logout that
  // cleared just the store would show up only at the next start.
  expect(JSON.parse(String(stored))).toMatchObject({ nick_name: '微信用户' });
});
