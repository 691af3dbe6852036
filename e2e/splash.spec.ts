/*
 * Covers the start of the app: the user agreement, its links into the built-in browser, the
 * minimum time on the splash page and a start with corrupt stored data. The tests read the route
 * stack to learn where the app stands and relaunch it to see what a start has stored. The last one
 * looks at which addresses the built-in browser accepts and how it confines them.
 */
import { expect, test, type Page } from '@playwright/test';
import { e2eSetting } from './e2eEnv';
import {
  back,
  channelCalls,
  firstStart,
  openApp,
  queueReply,
  relaunch,
  requestLog,
  routeStack,
  storePreference,
} from './support';

const webHost = e2eSetting('VITE_WEB_HOST');
const agreement = (page: Page) => page.getByRole('dialog', { name: '用户协议' });
/**
 * Returns the logged install reports, which must number one after agreeing, however often the app
 * is restarted, and none after a refusal.
 */
const installReports = async () =>
  (await requestLog('stat', '/api/v1/report')).filter(
    (r) => (r.body as { topic?: string }).topic === 'app_install',
  );

test('a first start asks for the agreement; its links open the browser, back returns to it', async ({
  page,
}) => {
  await openApp(page);
  await expect(agreement(page)).toBeVisible();
  await expect(agreement(page)).toContainText('感谢您选择Vexlo网游加速器！');
  await expect(agreement(page)).toContainText('（以下简称“本协议“）');

  // Only its buttons close it.
  await back(page);
  // Clicks near the corner, because Playwright otherwise aims at the centre of the barrier, where
  // the dialog may lie.
  await page.locator('.route-barrier').click({ position: { x: 10, y: 10 } });
  expect(await routeStack(page)).toEqual(firstStart);

  await page.getByRole('button', { name: '隐私协议' }).click();
  const frame = page.locator('iframe.web-view');
  await expect(frame).toHaveAttribute('src', `${webHost}/privacyProtocol.html`);
  await expect(page.getByRole('heading', { name: '隐私协议' })).toBeVisible();
  // Page locators don't look inside an iframe. The heading checked before belongs to the app's own
  // bar, this one to the loaded document.
  await expect(
    page.frameLocator('iframe.web-view').getByRole('heading', { name: '隐私协议' }),
  ).toBeVisible();
  await back(page);
  expect(await routeStack(page)).toEqual(firstStart);

  // With a page to go back to, back stays in the browser; the bar's arrow always closes it.
  await page.getByRole('button', { name: '服务协议' }).click();
  const content = page.frameLocator('iframe.web-view');
  // Following the link gives the frame a page to go back to. The first back below uses that up,
  // and the second closes the browser.
  await content.getByRole('link', { name: '《隐私协议》' }).click();
  await expect(content.getByRole('heading', { name: '隐私协议' })).toBeVisible();
  await back(page);
  await expect(content.getByRole('heading', { name: '服务协议' })).toBeVisible();
  expect(await routeStack(page)).toEqual([...firstStart, '/my_browser_page']);
  await back(page);
  expect(await routeStack(page)).toEqual(firstStart);
  await page.getByRole('button', { name: '服务协议' }).click();
  await page.getByRole('button', { name: '返回', exact: true }).click();
  expect(await routeStack(page)).toEqual(firstStart);
});

test('after "同意" the home screen opens no earlier than 1000 ms later; a restart asks no more', async ({
  page,
}) => {
  // Installed before the app opens, so the timers the app sets are under the test's control.
  await page.clock.install();
  await openApp(page);
  await expect(agreement(page)).toBeVisible();
  // The clock jumps 1000 ms ahead and then stands still; from here time in the page moves only
  // through runFor.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  // The download store starts loading once the lists are in; the minimum time runs from before.
  await expect
    .poll(async () => (await channelCalls(page)).map((c) => c.method))
    .toContain('getAppListPackageName');
  // After 999 ms the splash page must still be there; one more millisecond completes the 1000 and
  // lets the home screen open.
  await page.clock.runFor(999);
  expect(await routeStack(page)).toEqual(['/splash_page']);
  await page.clock.runFor(1);
  await expect.poll(() => routeStack(page)).toEqual(['/']);
  expect(await installReports()).toHaveLength(1);
  expect(await page.evaluate(() => window.simPhone?.preferences.is_signed_agreement)).toBe(true);

  // The clock is let go before the relaunch, whose own timers would otherwise never fire.
  await page.clock.resume();
  await relaunch(page);
  await expect.poll(() => routeStack(page)).toEqual(['/']);
  await expect(agreement(page)).toBeHidden();
  expect(await installReports()).toHaveLength(1);
});

test('"不同意并退出" ends the process; the next start asks again', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: '不同意并退出' }).click();
  await expect(page.getByText('应用已退出')).toBeVisible();
  expect(await page.evaluate(() => window.simPhone?.exitCode)).toBe(0);
  // Refusing stores nothing at all, which is why the next start asks again.
  expect(await page.evaluate(() => window.simPhone?.preferences)).toEqual({});
  await page.getByRole('button', { name: '重新打开' }).click();
  await expect(agreement(page)).toBeVisible();
  expect(await installReports()).toEqual([]);
});

test('corrupt stored lists and user still reach the home screen', async ({ page }) => {
  await openApp(page);
  // With the agreement already signed the relaunch goes past the dialog and on to reading the
  // broken values.
  await storePreference(page, 'is_signed_agreement', true);
  for (const key of ['user_info', 'app_list', 'speed_history', 'game_sel_region_list']) {
    await storePreference(page, key, '{oops');
  }
  // The failing request keeps a fresh list from covering up the corrupt one, so the tab has to
  // show its empty state.
  await queueReply({ path: '/api/v3/user/app/game_list', status: 503, raw: 'unavailable' });
  await relaunch(page);
  await expect.poll(() => routeStack(page)).toEqual(['/']);
  await page.locator('.home-bar').getByRole('button', { name: '加速' }).click();
  await expect(page.getByText('暂无游戏')).toBeVisible();

  // With the network the list comes back, whatever the stored order and choices hold.
  await storePreference(page, 'speed_history', '[1, 2]');
  await storePreference(page, 'game_sel_region_list', '{"package_name": 3}');
  await relaunch(page);
  await expect.poll(() => routeStack(page)).toEqual(['/']);
  await expect(page.locator('.app-list-row')).toHaveCount(5);
});

test('the browser opens only web addresses, in a sandbox without the app origin', async ({
  page,
}) => {
  await openApp(page);
  const errors: string[] = [];
  // Listens before the first address is opened, since console messages from earlier are not
  // delivered later.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  for (const url of ['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/hosts']) {
    // `void` drops what pushNamed returns, so evaluate doesn't wait for it; the page is closed by
    // a later step.
    await page.evaluate(
      (u) => void window.__app?.pushNamed('/my_browser_page', { title: 'x', url: u }),
      url,
    );
    await expect(page.getByRole('heading', { name: 'x' })).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    await page.getByRole('button', { name: '返回', exact: true }).click();
  }
  // One error for each of the three addresses: the page opens with its title, but no frame is
  // created.
  expect(errors.filter((e) => e.includes('only http and https'))).toHaveLength(3);

  // The app's own address is the telling case: a frame allowed its own origin would share the
  // app's storage here.
  const appOrigin = new URL(page.url()).origin;
  await page.evaluate(
    (u) => void window.__app?.pushNamed('/my_browser_page', { title: '本站', url: u }),
    `${appOrigin}/index.html`,
  );
  const sandbox = await page.locator('iframe.web-view').getAttribute('sandbox');
  // A missing sandbox attribute fails as well, since toContain does not accept undefined even when
  // negated.
  expect(sandbox?.split(' ')).not.toContain('allow-same-origin');
  expect(sandbox?.split(' ')).not.toContain('allow-top-navigation');
});
