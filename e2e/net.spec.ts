/*
 * Exercises the app's requests by calling post through window.__app instead of going through
 * screens. The simulated phone supplies the network state, queueReply supplies unusual answers,
 * and restoreUser decides whose session is in use. The tests then compare three things: what post
 * resolves to, which user is left, and what the server logged. The last two cover the offline
 * notice and the phone's state across a restart. beforeEach opens the app first, since
 * window.__app and window.simPhone are needed from the first line on.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  firstStart,
  openApp,
  queueReply,
  relaunch,
  requestLog,
  restoreUser,
  routeStack,
  seedUsers,
} from './support';

/**
 * Taken by position: the heartbeat test needs the first seed user to have VIP status.
 */
const [vipUser, freeUser] = seedUsers();

test.beforeEach(async ({ page }) => {
  await openApp(page);
});

/** Counts the toasts that appear from now on. */
async function countToasts(page: Page): Promise<() => Promise<number>> {
  // The counter lives on the page's window because the observer runs there; a reload would lose
  // it, so the page must stay loaded between this call and the read.
  await page.evaluate(() => {
    const seen = { count: 0 };
    (window as unknown as { toastsSeen: typeof seen }).toastsSeen = seen;
    // Counts nodes as they are added, so a toast that has already gone again is still counted,
    // while one that merely changes its text is not.
    new MutationObserver((changes) => {
      for (const change of changes) {
        change.addedNodes.forEach((node) => {
          // Text nodes are reported too and have neither matches nor querySelectorAll.
          if (!(node instanceof HTMLElement)) return;
          // querySelectorAll looks only below a node, so the node itself is tested separately. A
          // wrapper added with one toast inside gives 0 here and 1 from the next line.
          if (node.matches('.toast')) seen.count++;
          seen.count += node.querySelectorAll('.toast').length;
        });
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(() => (window as unknown as { toastsSeen: { count: number } }).toastsSeen.count);
}

test('a POST with a message while the phone is offline sends nothing and shows "网络异常" once', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  // The first request creates the connectivity monitor, which then follows the phone.
  expect(
    await page.evaluate(() => window.__app?.post('/api/v1/user/app/global_cfg')),
  ).toMatchObject({ user_register_given: true });
  await page.evaluate(() => window.simPhone?.setNetwork('none'));
  const toasts = await countToasts(page);
  // Empties the array in place, as the console listener holds the same one. Output from the set-up
  // above then doesn't count.
  lines.length = 0;

  const results = await page.evaluate(async () => {
    const post = () => window.__app?.post('/api/v1/user/app/get_user_info', { msg: '网络异常' });
    // The second post starts as soon as the first has resolved, so both ask for the message in
    // quick succession while one toast is expected.
    return [await post(), await post()];
  });
  expect(results).toEqual([null, null]);
  await expect(page.getByRole('status')).toHaveText('网络异常');
  expect(await toasts()).toBe(1);
  expect(await requestLog('api', '/api/v1/user/app/get_user_info')).toEqual([]);
  expect(lines).toEqual([]);

  // Ethernet is not online either; Wi-Fi is.
  await page.evaluate(() => window.simPhone?.setNetwork('ethernet'));
  await page.evaluate(() =>
    window.__app?.post('/api/v1/user/app/get_user_info', { msg: '网络异常' }),
  );
  // The log adds up over the test: still 0 after the posts without a network and on Ethernet, then
  // 1 after the post on Wi-Fi.
  expect(await requestLog('api', '/api/v1/user/app/get_user_info')).toHaveLength(0);
  await page.evaluate(() => window.simPhone?.setNetwork('wifi'));
  await page.evaluate(() =>
    window.__app?.post('/api/v1/user/app/get_user_info', { msg: '网络异常' }),
  );
  expect(await requestLog('api', '/api/v1/user/app/get_user_info')).toHaveLength(1);
});

test('a reply with code 20000 logs the stored user out and announces the offline time', async ({
  page,
}) => {
  await restoreUser(page, vipUser!);
  expect(await page.evaluate(() => window.__app?.currentUser().user_id)).toBe(vipUser!.user_id);
  // Recording has to begin before the reply arrives, or the two events would be missed.
  await page.evaluate(() => window.__app?.recordEvents(['userOtherDevLogin', 'userLogin']));
  await queueReply({
    path: '/api/v1/user/app/heart_beat',
    code: 20000,
    msg: '账号已在其他设备登录',
    data: { time: '2027-01-01 09:30:00' },
  });

  // null is the app's own answer to a refused request; if window.__app were absent the result
  // would be undefined, which toBeNull rejects.
  expect(await page.evaluate(() => window.__app?.post('/api/v1/user/app/heart_beat'))).toBeNull();
  const [sent] = await requestLog('api', '/api/v1/user/app/heart_beat');
  expect(sent?.headers.token).toBe(vipUser!.token);
  // The order counts: the offline time is announced first, then the logout.
  expect(await page.evaluate(() => window.__app?.recordedEvents())).toEqual([
    { name: 'userOtherDevLogin', arg: '2027-01-01 09:30:00' },
    { name: 'userLogin', arg: { isLogin: false, isUpdateInfo: false } },
  ]);
  expect(await page.evaluate(() => window.__app?.currentUser().user_id)).toBe('');
  expect(await page.evaluate(() => window.simPhone?.preferences)).not.toHaveProperty('user_info');
});

test('the statistics host receives no session token; the API does', async ({ page }) => {
  await restoreUser(page, freeUser!);
  // Sent as ready-made JSON text, so the logged body is compared with the parsed form.
  const report = JSON.stringify({ account: freeUser!.user_id, data: {}, topic: 'app_search' });
  await page.evaluate(
    (body) =>
      window.__app?.post('/api/v1/report', {
        isStat: true,
        isVisible: false,
        queryParameters: body,
      }),
    report,
  );
  await page.evaluate(() => window.__app?.post('/api/v1/user/app/get_user_info'));

  const [stat] = await requestLog('stat', '/api/v1/report');
  expect(stat?.body).toEqual(JSON.parse(report));
  expect(stat?.headers).toMatchObject({
    authorization: '',
    token: '',
    'app-version': '1.0.0',
    'channel-id': 'sim-channel',
    'device-id': 'sim-oaid-0001',
    tokentype: 'app',
  });
  // Sent in the same session as the report, this request does carry the token, which shows that
  // the header depends on the host and not on a missing login.
  const [api] = await requestLog('api', '/api/v1/user/app/get_user_info');
  expect(api?.headers).toMatchObject({ authorization: freeUser!.token, token: freeUser!.token });
});

// The same call is made twice for one user with just the token changed, so the different outcome
// comes from the session alone.
test('the heartbeat refresh of a stored user stays logged in, and a stale session logs out', async ({
  page,
}) => {
  await restoreUser(page, vipUser!);
  expect(
    await page.evaluate(() => window.__app?.post('/api/v1/user/app/heart_beat')),
  ).toMatchObject({ user_id: vipUser!.user_id, is_vip: true });
  expect(await page.evaluate(() => window.__app?.currentUser().user_id)).toBe(vipUser!.user_id);

  // A token the server no longer knows: its 404 logs the user out.
  await restoreUser(page, { ...vipUser!, token: 'expired' });
  expect(await page.evaluate(() => window.__app?.post('/api/v1/user/app/heart_beat'))).toBeNull();
  expect(await page.evaluate(() => window.__app?.currentUser().user_id)).toBe('');
});

test('a malformed reply gives null and keeps the user', async ({ page }) => {
  await restoreUser(page, vipUser!);
  // Text that isn't JSON, JSON that isn't an object, and a code given as a string. The number
  // 20000 logs the user out in the test above; the string "20000" must not.
  for (const raw of ['<html>busy</html>', '[1,2]', '{"code":"20000"}']) {
    await queueReply({ path: '/api/v1/user/app/get_user_info', raw });
    expect(
      await page.evaluate(() => window.__app?.post('/api/v1/user/app/get_user_info')),
    ).toBeNull();
  }
  expect(await page.evaluate(() => window.__app?.currentUser().user_id)).toBe(vipUser!.user_id);
});

test('the offline notice stays on a tap outside; "确认" closes it', async ({ page }) => {
  // Left without await, because the promise settles when the dialog closes and the steps that
  // close it come later.
  const result = page.evaluate(() =>
    window.__app?.showSharedDialog('UserOfflineDialog', { offlineTime: '2027-01-01 09:30:00' }),
  );
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog).toHaveText(
    /当前账号于2027-01-01 09:30:00在其他设备上登录。此客户端已退出登录。/,
  );
  // The topmost barrier is the last one, and the point near its corner lies outside the dialog.
  await page
    .locator('.route-barrier')
    .last()
    .click({ position: { x: 20, y: 40 } });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '确认' }).click();
  expect(await result).toBe(true);
  expect(await routeStack(page)).toEqual(firstStart);
});

test('the simulated phone keeps its installed apps and network across a restart', async ({
  page,
}) => {
  await page.evaluate(() => {
    // Clears the phone's list first, so that after the restart it must hold exactly the one app
    // installed here.
    window.simPhone?.setInstalledApps([]);
    window.simPhone?.install({
      packageName: 'com.sim.game',
      label: '测试游戏',
      versionName: '2.0',
    });
    window.simPhone?.setNetwork('mobile');
  });
  await relaunch(page);
  expect(
    await page.evaluate(() => window.simPhone?.installedApps.map((a) => a.packageName)),
  ).toEqual(['com.sim.game']);
  expect(await page.evaluate(() => window.simPhone?.state.network)).toBe('mobile');
  await expect(page.locator('.sim-apps')).toContainText('测试游戏');
});
