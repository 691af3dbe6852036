import { expect, test, type Page } from '@playwright/test';
import { openSpeedPage, methods, prepareSpeed, reports, speedModes } from './speedSupport';
import { queueReply, requestLog, routeStack, seedUsers } from './support';

/**
 * The outcome comes 1000 ms after the start. The delay figure of 32 is shown as "32ms" in mode 1
 * and as "3ms" in mode 2.
 */
const prepare = (page: Page, outcome: 'success' | 'failure' | 'none' = 'success') =>
  prepareSpeed(page, { outcome, delayMs: 1000, delayFigure: 32 });

for (const { mode, game, stop } of speedModes) {
  test(`speed mode ${mode}: success, duration, delay, start report, then the stop`, async ({
    page,
  }) => {
    await prepare(page);
    await openSpeedPage(page, game);
    // 1500 ms takes the clock past the outcome at 1000 ms.
    await page.clock.runFor(1500);
    await expect(page.locator('.speed-logo-icon')).toBeVisible();
    await page.clock.runFor(3000);
    // The clock has moved 4500 ms and the VPN came up at about 1000 ms, so some 3.5 s have passed
    // and three full seconds show.
    await expect(page.getByLabel('已加速时长')).toHaveText('000003');
    await expect(page.locator('.speed-delay-cell').nth(1)).toHaveText(mode === 1 ? '32ms' : '3ms');

    await expect.poll(async () => (await reports('app_jiasu_begin')).length).toBe(1);
    const [begin] = await reports('app_jiasu_begin');
    const body = begin?.body as {
      account: string;
      data: Record<string, unknown>;
    };
    expect(body.account).toBe('10001');
    // Comparing the key list as an array fixes the order of the fields too, here alphabetical, and
    // fails on an added or missing one.
    expect(Object.keys(body.data)).toEqual([
      'automode',
      'autonode',
      'average',
      'btime',
      'client_ver',
      'etime',
      'gameid',
      'maxdelay',
      'mindelay',
      'mode',
      'nodeid',
      'pcid',
      'region_id',
      'stopnodeip',
      'time_ticket',
      'timelong',
      'type',
    ]);
    expect(body.data).toMatchObject({ mode, type: 'jiasu', time_ticket: 0 });
    expect(begin?.headers.token).toBe('');

    await page.getByText('停止加速').click();
    await expect(page.getByRole('dialog', { name: '确认停止加速' })).toBeVisible();
    await page.getByRole('button', { name: '确认停止' }).click();
    await expect(page.getByRole('heading', { name: '加速中' })).toBeHidden();
    expect(await methods(page, stop)).toHaveLength(1);
    expect(await page.evaluate(() => window.__app?.speedState())).toBe(false);
    // reports() compares the whole topic, so the earlier "app_jiasu_begin" is not counted here.
    await expect.poll(async () => (await reports('app_jiasu')).length).toBe(1);
  });
}

test('speed mode 1 sends the 17 texts to the native service', async ({ page }) => {
  await prepare(page);
  await openSpeedPage(page, '星际远航');
  await expect.poll(async () => (await methods(page, 'startVpnService')).length).toBe(1);
  const [start] = await methods(page, 'startVpnService');
  // The arguments are a positional list and numbers are sent as texts, so both the order and the
  // string type matter to the receiver.
  expect(start?.args).toEqual([
    'com.sim.starvoyage',
    '[com.sim.starvoyage:battle]',
    '1',
    '11',
    '512',
    '10',
    '2560',
    '64',
    '3',
    '101',
    '10001',
    '会员用户',
    '203.0.113.34',
    '7001',
    'nk-101-1101',
    '111',
    '111',
  ]);
});

test('failure: the time-out stops, then the fail dialog restarts without a report or leaves', async ({
  page,
}) => {
  await prepare(page, 'failure');
  await openSpeedPage(page, '星际远航');
  // Stops one second short of the limit: at 39 s there is no dialog, at 40 s it appears.
  await page.clock.runFor(39_000);
  await expect(page.getByRole('dialog', { name: '加速失败' })).toBeHidden();
  await page.clock.runFor(1_000);
  await expect(page.getByRole('dialog', { name: '加速失败' })).toBeVisible();
  expect(await methods(page, 'stopVpnService')).toHaveLength(1);

  await page.getByRole('button', { name: '重新加速' }).click();
  await expect(page.getByRole('dialog', { name: '加速失败' })).toBeHidden();
  await expect.poll(async () => (await methods(page, 'startVpnService')).length).toBe(2);
  // The restarted attempt gets a full 40 s of its own before it fails too.
  await page.clock.runFor(40_000);
  await page.getByRole('button', { name: '退出' }).click();
  await expect(page.getByRole('heading', { name: '加速中' })).toBeHidden();
  // Two starts but one begin report: the restart from the dialog adds none.
  expect(await reports('app_jiasu_begin')).toHaveLength(1);
});

test('a stop while the node key is awaited leaves no VPN started', async ({ page }) => {
  await prepare(page);
  // The delay of 600 ms leaves a gap between the request for the key and its arrival, in which the
  // stop can fall.
  await queueReply({
    host: 'node',
    path: '/api/v2/node_key',
    delay: 600,
    raw: '{"node_key":"late","success":true}',
  });
  await openSpeedPage(page, '星际远航');
  // Makes sure the request is already out; a stop made before it would test a different case.
  await expect.poll(async () => (await requestLog('node', '/api/v2/node_key')).length).toBe(1);
  await page.evaluate(() => window.__app?.stopAcceleration());
  // Real time, not the fake clock: 900 ms outlasts the 600 ms delay, so a start wrongly triggered
  // by the late key would show up by now.
  await page.waitForTimeout(900);
  expect(await methods(page, 'startVpnService')).toEqual([]);
  expect(await methods(page, 'stopVpnService')).toHaveLength(1);
});

test.describe('a stop made elsewhere while the speed page shows the running game', () => {
  const vip = seedUsers().find((user) => user.is_vip === true);
  const offline = '当前账号于2027-01-01 09:30:00在其他设备上登录。此客户端已退出登录。';
  // The extra fields of `reply` are spread into the queued heartbeat answer. After the forced
  // logout a notice stays above the home screen, so its stack has one more entry.
  const cases = [
    {
      name: 'a heartbeat without VIP status',
      reply: { data: { ...vip, is_vip: false } },
      stack: ['/'],
    },
    {
      name: 'a forced logout',
      reply: { code: 20000, msg: '账号已在其他设备登录', data: { time: '2027-01-01 09:30:00' } },
      stack: ['/', 'UserOfflineDialog'],
    },
  ];
  for (const { name, reply, stack } of cases) {
    test(`${name}: the page closes, the VPN is down and the list shows the game idle`, async ({
      page,
    }) => {
      await prepare(page);
      await openSpeedPage(page, '星际远航');
      await page.clock.runFor(1500);
      // The game has to be running before the heartbeat is answered, or there would be nothing for
      // the reply to stop.
      await expect(page.locator('.speed-logo-icon')).toBeVisible();
      expect(await page.evaluate(() => window.simPhone?.vpnUp)).toBe(true);

      // Queued before the clock moves so that the next heartbeat receives it. fastForward then
      // jumps ahead, firing due timers at most once instead of playing through five minutes of
      // ticks.
      await queueReply({ path: '/api/v1/user/app/heart_beat', ...reply });
      // The next tick of the heartbeat, 300 s after the home screen started it.
      await page.clock.fastForward(300_000);
      await expect(page.getByRole('heading', { name: '加速中' })).toBeHidden();
      await expect.poll(() => routeStack(page)).toEqual(stack);
      expect(await page.evaluate(() => window.simPhone?.vpnUp)).toBe(false);
      expect(await methods(page, 'stopVpnService')).toHaveLength(1);
      // The notice lies over the list and has to be confirmed first; the time in its text comes
      // from the queued reply.
      if (stack.includes('UserOfflineDialog')) {
        const notice = page.getByRole('dialog', { name: '提示' });
        await expect(notice).toContainText(offline);
        await notice.getByRole('button', { name: '确认' }).click();
      }
      const row = page.locator('.app-list-row', { hasText: '星际远航' });
      await expect(row.getByRole('button', { name: '加速', exact: true })).toBeVisible();
      await expect(row.locator('.app-list-start-speeding')).toHaveCount(0);
    });
  }
});
