/*
 * Checks the control panel beside the simulated phone: signing a seed user in through it, and
 * hiding secrets in its list of channel calls. The app is opened afresh before each test. What the
 * panel shows is then compared with the raw values read from the page's own objects, which still
 * hold the secrets in full.
 */
import { expect, test } from '@playwright/test';
import { openApp, restoreUser, seedUsers } from './support';

test.beforeEach(async ({ page }) => {
  await openApp(page);
});

test('the panel signs a seed user in: stored as a login leaves it, restored at the restart', async ({
  page,
}) => {
  const panel = page.locator('#sim-panel');
  const account = panel.getByLabel('账号');
  // An array makes toHaveText demand the same number of options in the same order as the seed.
  await expect(account.locator('option')).toHaveText(
    seedUsers().map(
      (user) => `${user.nick_name}（${user.user_id}，${user.is_vip === true ? '会员' : '非会员'}）`,
    ),
  );
  await account.selectOption({ label: '普通用户（10002，非会员）' });
  // The wait has to be set up together with the click: the button reloads the page, and a wait
  // begun afterwards could miss the load event.
  await Promise.all([
    page.waitForEvent('load'),
    panel.getByRole('button', { name: '登录并重新启动' }).click(),
  ]);
  // The load event can come before the app has put up its first route, so an absent app counts as
  // an empty stack and the poll goes on.
  await expect.poll(() => page.evaluate(() => window.__app?.routeStack() ?? [])).not.toEqual([]);
  const stored = await page.evaluate(() => window.simPhone?.preference('user_info'));
  // User 10002 is the second of the seed, hence index 1. The stored copy keeps the real token,
  // while currentUser() below shows it masked.
  expect(JSON.parse(String(stored))).toEqual(seedUsers()[1]);
  await page.evaluate(() => window.__app?.restoreUser());
  expect(await page.evaluate(() => window.__app?.currentUser())).toMatchObject({
    user_id: '10002',
    token: '******',
  });
  // The panel names its two stores for what they hold.
  await expect(panel.getByRole('heading', { name: /^偏好设置/ })).toBeVisible();
  await expect(panel.getByRole('heading', { name: '外部存储目录中的文件' })).toBeVisible();
  await expect(panel.getByText('dev-token-free-10002')).toHaveCount(0);
});

test('the panel shows channel calls without the plug-in password or the node key', async ({
  page,
}) => {
  const vip = seedUsers().find((user) => user.is_vip === true);
  if (vip === undefined) throw new Error('the seed has no VIP user');
  await restoreUser(page, vip);
  await page.evaluate(async () => {
    window.simPhone?.setVpn({ outcome: 'success', delayMs: 0 });
    await window.__app?.loadAppList();
    window.__app?.startVpnController();
    window.__app?.requestStart('com.sim.speedrush');
  });
  const calls = page.locator('#sim-panel .sim-calls');
  await expect(calls.getByText('vpn_plugin.connect')).toBeVisible();
  // The first game is stopped before the second starts. The two games go through different
  // channels, so the list ends up with both kinds of call.
  await page.evaluate(() => {
    window.__app?.stopAcceleration();
    window.__app?.requestStart('com.sim.starvoyage');
  });
  await expect(calls.getByText('method_channel.startVpnService')).toBeVisible();
  // Reads the unmasked arguments, which give the exact secrets to look for in the panel's text.
  const [connect, start] = await page.evaluate(() => {
    const made = window.simPhone?.calls ?? [];
    return [
      made.find((c) => c.method === 'connect')?.args as { password: string },
      made.find((c) => c.method === 'startVpnService')?.args as string[],
    ];
  });
  const shown = (await calls.textContent()) ?? '';
  expect(shown).not.toContain(connect.password);
  // Index 14 is the fifteenth argument of startVpnService, the node key; changing the order of
  // those arguments breaks this check.
  expect(shown).not.toContain(start[14]);
  // The mask must be there, so the test can't pass on a list that leaves the arguments out.
  expect(shown).toContain('******');
});
