/*
 * Runs the home screen end to end: the list of installed games, its rescan, the region sheet,
 * starting and stopping an acceleration, and leaving the app. Most tests go through one helper
 * that stores the agreement, a user and a list order on the simulated phone and then relaunches
 * the app to pick them up. What the screen does is checked from three sides: the visible rows and
 * dialogs, the channel calls and stored preferences of the phone, and the requests the servers
 * logged. Tests that depend on elapsed time install Playwright's clock before the app is opened.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import {
  back,
  channelCalls,
  openApp,
  relaunch,
  requestLog,
  routeStack,
  seedUsers,
  storePreference,
  type SeedUser,
} from './support';

const vip = seedUsers().find((user) => user.is_vip === true);
/**
 * A user without the is_vip field counts as free as well. If the seed held no match, find would
 * give undefined, and openHome would then run logged out instead of failing.
 */
const free = seedUsers().find((user) => user.is_vip !== true);

/** A phone that has signed the agreement, with a stored user or none, on the home screen. */
async function openHome(page: Page, user?: SeedUser, order?: string[]) {
  // The app is opened first because the phone's controls live in the page. The preferences are
  // written before the relaunch, so the new process finds them when it starts. The wait for a
  // first row means this helper suits only phones with at least one supported game.
  await openApp(page);
  await page.evaluate(() => window.simPhone?.setVpn({ outcome: 'success', delayMs: 0 }));
  await storePreference(page, 'is_signed_agreement', true);
  if (user !== undefined) await storePreference(page, 'user_info', JSON.stringify(user));
  if (order !== undefined) {
    // The JSON is put together by hand and nothing is escaped, so a package name must not contain
    // a quote. Two names give [{"package_name":"a"}, {"package_name":"b"}].
    const names = order.map((p) => `{"package_name":"${p}"}`).join(', ');
    await storePreference(page, 'speed_history', `[${names}]`);
  }
  await relaunch(page);
  await expect.poll(() => routeStack(page)).toEqual(['/']);
  await expect(page.locator('.app-list-row').first()).toBeVisible();
}

const row = (page: Page, name: string) => page.locator('.app-list-row', { hasText: name });
/**
 * The exact match matters: "加速" is also part of "加速中", the label of the running game's button,
 * which a loose match would find too.
 */
const start = (page: Page, name: string) =>
  row(page, name).getByRole('button', { name: '加速', exact: true });
/**
 * Reads the names at once without waiting, so a caller must first wait for the rows it expects.
 */
const shownGames = (page: Page) => page.locator('.app-list-name').allTextContents();
/**
 * Filters by method name across all channels. The calls are those since the last relaunch, so a
 * count covers everything the test did after openHome.
 */
const methods = async (page: Page, method: string) =>
  (await channelCalls(page)).filter((call) => call.method === method);

test('lists the installed supported games in the stored order; a rescan reports after 1000 ms', async ({
  page,
}) => {
  await page.clock.install();
  // Only two games are in the stored order. The three others therefore come first, and "机甲风暴" and
  // "极速狂飙" follow in the order stored here.
  await openHome(page, undefined, ['com.sim.mechastorm', 'com.sim.speedrush']);
  // Games the stored order does not know first, in the catalogue's order, then the known ones.
  const order = ['星际远航', '萌宠大作战', '暗夜猎手', '机甲风暴', '极速狂飙'];
  expect(await shownGames(page)).toEqual(order);
  await expect(page.getByText('登录畅享全网游戏加速')).toBeVisible();
  // The phone's icons are pictures decoded beside the page, not documents built on its thread.
  const icons = await page.locator('.app-list-icon').evaluateAll((images) =>
    images.map((image) => ({
      src: (image as HTMLImageElement).src.slice(0, 22),
      width: (image as HTMLImageElement).naturalWidth,
    })),
  );
  // The prefix is exactly the 22 characters cut from each src, and a natural width of 96 shows
  // that the picture was really decoded.
  expect(icons).toEqual(order.map(() => ({ src: 'data:image/png;base64,', width: 96 })));

  // Stops the clock so that only runFor moves it from here. The target lies 1000 ms ahead because
  // the clock keeps running between reading the time and pausing, and it cannot be paused at a
  // moment already past.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const lists = (await methods(page, 'getAppList')).length;
  await page.getByRole('button', { name: '扫描本地游戏' }).click();
  // Waits until the scan has asked for the app list, so that the clock is not moved before the
  // scan has begun.
  await expect.poll(async () => (await methods(page, 'getAppList')).length).toBe(lists + 1);
  // Steps to one millisecond before the report is due and then over it: at 999 ms nothing may
  // show, at 1000 ms the message must.
  await page.clock.runFor(999);
  await expect(page.getByText(/扫描完毕/)).toBeHidden();
  await page.clock.runFor(1);
  await expect(page.getByText('扫描完毕！新增0款游戏')).toBeVisible();
  expect(await shownGames(page)).toEqual(order);
});

test('a game installed from the phone joins the list and can be accelerated; removed, it goes', async ({
  page,
}) => {
  await openHome(page, vip);
  const panel = page.locator('#sim-panel');
  await panel.getByLabel('可安装的应用').selectOption({ label: '剑影江湖' });
  await panel.getByRole('button', { name: '安装所选应用' }).click();
  // Five supported games are on the phone from the start, so the new one makes six, and it goes to
  // the top of the list.
  await expect(page.locator('.app-list-row')).toHaveCount(6);
  expect((await shownGames(page))[0]).toBe('剑影江湖');
  // Installed again: its row is replaced, not doubled.
  await page.evaluate(() =>
    window.simPhone?.install({ packageName: 'com.sim.swordshadow', label: '剑影江湖' }),
  );
  await expect(page.locator('.app-list-row')).toHaveCount(6);
  await expect
    .poll(() => page.evaluate(() => window.simPhone?.preferences.speed_history))
    .toMatch(/^\[\{"package_name":"com\.sim\.swordshadow"\},/);
  // The stored order must name the game once although it was installed twice; the global match
  // returns one item per occurrence.
  expect(
    String(await page.evaluate(() => window.simPhone?.preferences.speed_history)).match(
      /swordshadow/g,
    ),
  ).toHaveLength(1);

  await start(page, '剑影江湖').click();
  await expect(page.getByRole('heading', { name: '加速中' })).toBeVisible();
  await expect.poll(async () => (await methods(page, 'startVpnService')).length).toBe(1);
  const [call] = await methods(page, 'startVpnService');
  expect((call?.args as string[]).slice(0, 4)).toEqual(['com.sim.swordshadow', '[]', '1', '21']);
  await expect(page.locator('.speed-logo-icon')).toBeVisible();
  await back(page);
  await expect(row(page, '剑影江湖').getByRole('button', { name: '加速中' })).toBeVisible();

  await panel
    .locator('.sim-apps li', { hasText: '剑影江湖' })
    .getByRole('button', { name: '卸载' })
    .click();
  await expect(row(page, '剑影江湖')).toHaveCount(0);
  // It was the running game: its acceleration stopped.
  await expect.poll(async () => (await methods(page, 'stopVpnService')).length).toBe(1);
});

test('without a supported game the empty view shows and the home screen opens the library', async ({
  page,
}) => {
  // The steps of openHome are written out here because that helper waits for a row, and this phone
  // has none to show.
  await openApp(page);
  await page.evaluate(() =>
    window.simPhone?.setInstalledApps([{ packageName: 'com.sim.browser', label: '浏览器' }]),
  );
  await storePreference(page, 'is_signed_agreement', true);
  await relaunch(page);
  await expect.poll(() => routeStack(page)).toEqual(['/']);
  await expect(page.locator('.home-bar').getByRole('button', { name: '游戏库' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  await expect(page.getByRole('heading', { name: '游戏库' })).toBeVisible();
  await page.locator('.home-bar').getByRole('button', { name: '加速' }).click();
  await expect(page.getByText('暂无游戏')).toBeVisible();
  // More than one button may carry this name, and a locator that matches several fails the check,
  // so the last one is picked.
  await expect(page.getByRole('button', { name: '扫描本地游戏' }).last()).toBeVisible();
});

test('a VIP user accelerates from a row; another game asks to stop the first', async ({ page }) => {
  await openHome(page, vip);
  await start(page, '星际远航').click();
  await expect(page.getByRole('heading', { name: '加速中' })).toBeVisible();
  await expect(page.locator('.speed-logo-icon')).toBeVisible();
  await back(page);
  await expect(row(page, '星际远航').getByRole('button', { name: '加速中' })).toBeVisible();
  await expect(row(page, '星际远航').locator('.app-list-card-speeding')).toHaveCount(1);

  await start(page, '极速狂飙').click();
  const ask = page.getByRole('dialog', { name: '开启新游戏加速' });
  await expect(ask).toBeVisible();
  await ask.getByRole('button', { name: '确认开启' }).click();
  await expect(page.getByRole('heading', { name: '加速中' })).toBeVisible();
  // The log holds both starts, so a single stop belongs to the first game, ended by the
  // confirmation.
  expect(await methods(page, 'stopVpnService')).toHaveLength(1);
  await expect.poll(async () => (await methods(page, 'connect')).length).toBe(1);
  // The game whose speed page opened leads the list from now on.
  await expect(page.locator('.speed-logo-icon')).toBeVisible();
  await back(page);
  expect((await shownGames(page))[0]).toBe('极速狂飙');
  // The exact label shows that the first game's button has gone back from "加速中" to one that can
  // start it again.
  await expect(
    row(page, '星际远航').getByRole('button', { name: '加速', exact: true }),
  ).toBeVisible();
  expect(String(await page.evaluate(() => window.simPhone?.preferences.speed_history))).toMatch(
    /^\[\{"package_name":"com\.sim\.speedrush"\}/,
  );
});

test('a long list turns its bar white when scrolled and ends with its remark; offline it says so', async ({
  page,
}) => {
  await openHome(page, vip);
  const remark = page.getByText('列表到底啦');
  await expect(remark).toBeHidden();
  for (const app of [
    { packageName: 'com.sim.swordshadow', label: '剑影江湖' },
    { packageName: 'com.sim.cloudfarm', label: '云端农场' },
  ]) {
    await page.evaluate((a) => window.simPhone?.install(a), app);
  }
  // The five games already there and the two just installed.
  await expect(page.locator('.app-list-row')).toHaveCount(7);
  await page.getByRole('button', { name: '扫描本地游戏' }).click();
  // Asks only that the remark is in the document, as a list this long may have it below the
  // visible part.
  await expect(remark).toBeAttached();

  const bar = page.locator('.app-list-bar');
  await expect(bar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await page.locator('.app-list-scroll').evaluate((list) => list.scrollTo(0, 200));
  await expect(bar).toHaveClass(/app-list-bar-scrolled/);
  // The bar must stay in view after the list has moved by 200 pixels, not scroll away with the
  // rows.
  await expect(bar).toBeInViewport();

  const notice = page.getByText('无法连接网络，请检查网络后刷新');
  await expect(notice).toBeHidden();
  await page.locator('#sim-panel').getByLabel('网络').selectOption('none');
  await expect(notice).toBeAttached();
  await page.locator('#sim-panel').getByLabel('网络').selectOption('wifi');
  await expect(notice).toHaveCount(0);
});

test('elsewhere than on Android the bar offers "添加游戏", which opens the game library', async ({
  page,
}) => {
  await openApp(page);
  await page.evaluate(() => window.simPhone?.setPlatform('ios'));
  await storePreference(page, 'is_signed_agreement', true);
  await relaunch(page);
  await page.getByRole('button', { name: '添加游戏' }).click();
  await expect(page.getByRole('heading', { name: '游戏库' })).toBeVisible();
});

test('a region chosen in the sheet is stored and reaches the speed page', async ({ page }) => {
  await openHome(page, vip);
  await row(page, '星际远航').getByRole('button', { name: /区服/ }).click();
  const sheet = page.locator('.region-sheet');
  await expect(sheet.getByRole('button', { name: '华东一区' })).toBeVisible();
  await sheet.getByRole('button', { name: '华北一区' }).click();
  await expect(row(page, '星际远航').getByRole('button', { name: '区服 华北一区' })).toBeVisible();
  // The choice is stored as soon as it is made, before any acceleration starts.
  expect(await page.evaluate(() => window.simPhone?.preferences.game_sel_region_list)).toBe(
    '[{"package_name":"com.sim.starvoyage","regionName":"华北一区"}]',
  );
  await sheet.getByRole('button', { name: '开始加速' }).click();
  await expect(page.locator('.speed-region-pill')).toHaveText('华北一区');
  const events = (await methods(page, 'onEvent')).map((c) => (c.args as string[])[0]);
  // "选择区服" (28), then "选择区服弹窗内开始加速" (29).
  expect(events).toEqual(expect.arrayContaining(['28', '29']));
  await expect.poll(async () => (await methods(page, 'startVpnService')).length).toBe(1);
  const [call] = await methods(page, 'startVpnService');
  expect((call?.args as string[])[3]).toBe('13');

  // The sheet closes by back and by a tap outside, starting nothing.
  await expect(page.locator('.speed-logo-icon')).toBeVisible();
  await back(page);
  await row(page, '暗夜猎手').getByRole('button', { name: /区服/ }).click();
  await back(page);
  await expect(sheet).toHaveCount(0);
  await row(page, '暗夜猎手').getByRole('button', { name: /区服/ }).click();
  // The point near the top left corner lies on the barrier and outside the sheet.
  await page.locator('.route-barrier').click({ position: { x: 20, y: 20 } });
  await expect(sheet).toHaveCount(0);
  expect(await routeStack(page)).toEqual(['/']);
});

test('one start at a time over the whole list: starts of other rows while the heartbeat is held open one speed page', async ({
  page,
}) => {
  // The user is a VIP, so nothing but the start already under way can keep the later taps from
  // opening a speed page.
  await openHome(page, vip);
  // The start-up refresh of the user is in before the taps.
  await expect
    .poll(async () => (await requestLog('api', '/api/v1/user/app/heart_beat')).length)
    .toBe(1);
  const held: Route[] = [];
  // The interception is set up only after the start-up heartbeat has been logged; otherwise that
  // request could be held and counted as the first tap's.
  await page.route('**/api/v1/user/app/heart_beat', (route) => void held.push(route));

  await start(page, '星际远航').click();
  await expect.poll(() => held.length).toBe(1);
  // Two more starts are tried while the first waits for its reply, one from a row and one from
  // another game's sheet.
  await start(page, '极速狂飙').click();
  await row(page, '暗夜猎手').getByRole('button', { name: /区服/ }).click();
  await page.locator('.region-sheet').getByRole('button', { name: '开始加速' }).click();
  // The routes are mapped rather than taken out, so the list keeps its length for the check below.
  // Later heartbeats would still be added to it.
  await Promise.all(held.map((route) => route.continue()));

  await expect(page.getByRole('heading', { name: '加速中' })).toBeVisible();
  await expect(page.locator('.speed-logo-icon')).toBeVisible();
  expect(await routeStack(page)).toEqual(['/', '/speed_page']);
  // One held request means that the two later starts asked the server nothing; they were dropped,
  // not queued.
  expect(held).toHaveLength(1);
  await expect.poll(async () => (await methods(page, 'startVpnService')).length).toBe(1);
  // Only the first game has a stored region. It was started without opening its sheet, and the
  // region it ran with was saved, while the dropped start from the third game's sheet saved none.
  expect(await page.evaluate(() => window.simPhone?.preferences.game_sel_region_list)).toBe(
    '[{"package_name":"com.sim.starvoyage","regionName":"华东一区"}]',
  );
});

test('a rescan keeps each row: a sheet left without a pick still stores no region at the start', async ({
  page,
}) => {
  await page.clock.install();
  await openHome(page, vip);
  await row(page, '星际远航').getByRole('button', { name: /区服/ }).click();
  await expect(page.locator('.region-sheet')).toBeVisible();
  await back(page);
  await expect(page.locator('.region-sheet')).toHaveCount(0);

  await page.getByRole('button', { name: '扫描本地游戏' }).click();
  await page.clock.runFor(1000);
  await expect(page.getByText('扫描完毕！新增0款游戏')).toBeVisible();

  await start(page, '星际远航').click();
  await expect(page.getByRole('heading', { name: '加速中' })).toBeVisible();
  await expect(page.locator('.speed-region-pill')).toHaveText('华东一区');
  // A start on a row whose sheet was never opened does store the region, as the test above shows.
  // Here the sheet was opened and left without a pick, so nothing is stored although the speed
  // page shows "华东一区". A row rebuilt by the rescan would have forgotten the opened sheet and
  // stored it.
  expect(await page.evaluate(() => window.simPhone?.preferences.game_sel_region_list)).toBe(
    undefined,
  );
});

test('a user without VIP status is told "开通会员" and nothing starts', async ({ page }) => {
  await openHome(page, free);
  await start(page, '暗夜猎手').click();
  const notice = page.getByRole('dialog', { name: '开通会员' });
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: '确定' }).click();
  expect(await routeStack(page)).toEqual(['/']);
  // Closing the notice must not let the start go on, so the log is read after the dialog has been
  // answered.
  expect(await methods(page, 'startVpnService')).toEqual([]);
});

test('logged out, a start and the login bar open the login page', async ({ page }) => {
  await openHome(page);
  await start(page, '暗夜猎手').click();
  await expect.poll(() => routeStack(page)).toEqual(['/', '/login_page']);
  await back(page);
  expect(await routeStack(page)).toEqual(['/']);
  await page.getByText('登录畅享全网游戏加速').click();
  await expect.poll(() => routeStack(page)).toEqual(['/', '/login_page']);

  // A region sheet covers the bar, as every entry covers the screens below it.
  await back(page);
  await row(page, '暗夜猎手').getByRole('button', { name: /区服/ }).click();
  // The covered screen is still laid out, so the bar's box can be measured with the sheet open.
  const bar = (await page.locator('.app-list-login').boundingBox())!;
  const painted = () =>
    page.evaluate(
      ([x, y]) => {
        // What is painted there: the covered screen takes no input, and hit tests skip it.
        const inert = [...document.querySelectorAll<HTMLElement>('[inert]')];
        // Lifts inert just long enough to ask what lies at the point and then puts it back, all in
        // one synchronous run, so the page is the same for the next poll.
        inert.forEach((element) => (element.inert = false));
        const top = document.elementFromPoint(x!, y!);
        inert.forEach((element) => (element.inert = true));
        // Names whichever of the two the topmost element belongs to: the sheet when it covers the
        // bar, the login bar when it does not.
        return top?.closest('.region-sheet, .app-list-login')?.className;
      },
      [bar.x + bar.width / 2, bar.y + bar.height / 2],
    );
  await expect.poll(painted).toContain('region-sheet');
});

test('back twice within 2000 ms stops the acceleration and ends the process', async ({ page }) => {
  await page.clock.install();
  await openHome(page, vip);
  await start(page, '星际远航').click();
  await expect(page.locator('.speed-logo-icon')).toBeVisible();
  // This back only leaves the speed page; the presses that count towards the exit begin with the
  // next one.
  await back(page);
  await expect(row(page, '星际远航').getByRole('button', { name: '加速中' })).toBeVisible();

  await back(page);
  await expect(page.getByText('再按一次退出，退出后停止加速')).toBeVisible();
  // Lets the 2000 ms run out, so the next back counts as a first press again and the process lives
  // on. The press after it comes 1500 ms later, inside the limit, and ends the process. The clock
  // also runs on by itself, and the 500 ms to spare allow for that.
  await page.clock.runFor(2100);
  await back(page);
  expect(await page.evaluate(() => window.simPhone?.exitCode)).toBeNull();
  await page.clock.runFor(1500);
  await back(page);
  await expect(page.getByText('应用已退出')).toBeVisible();
  expect(await page.evaluate(() => window.simPhone?.exitCode)).toBe(0);
  expect(await methods(page, 'stopVpnService')).toHaveLength(1);
  // The request log is read without the page, so it can still be checked after the process has
  // ended. At least two reports must have come in.
  await expect
    .poll(async () => (await requestLog('stat', '/api/v1/report')).length)
    .toBeGreaterThan(1);
});
