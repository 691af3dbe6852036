/*
 * Drives the app through its simulated phone to check the shell around the screens: the frame's
 * size, the route stack, how the process ends and starts again, and the platform calls made at
 * start-up. Each test begins with the app just opened. Those that need another platform, a stored
 * preference or a failing call set that on the phone first and relaunch afterwards, so that
 * start-up runs again under the new condition. Results are then read back from the route stack and
 * the channel log.
 */
import { expect, test } from '@playwright/test';
import {
  back,
  channelCalls,
  firstStart,
  openApp,
  relaunch,
  routeStack,
  storePreference,
} from './support';

test.beforeEach(async ({ page }) => {
  await openApp(page);
});

test('shows the phone frame with the splash route and the control panel', async ({ page }) => {
  await expect(page).toHaveTitle('Vexlo网游加速器');
  await expect(page.locator('#phone')).toBeVisible();
  await expect(page.locator('#sim-panel')).toBeVisible();
  expect(await routeStack(page)).toEqual(firstStart);
  const frame = await page.locator('#phone').boundingBox();
  // The bounds are exclusive and leave some play around the frame's width; the phone-sized test
  // below expects exact numbers instead.
  expect(frame?.width).toBeGreaterThan(380);
  expect(frame?.width).toBeLessThan(420);
});

test('fills a phone-sized screen and hides the panel', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.locator('#sim-panel')).toBeHidden();
  const frame = await page.locator('#phone').boundingBox();
  expect(frame).toMatchObject({ x: 0, y: 0, width: 390, height: 844 });
  // A hidden panel is not rendered at all; it comes back with the room for it.
  await expect(page.locator('.sim-panel-body')).toHaveCount(0);
  await page.setViewportSize({ width: 1200, height: 900 });
  await expect(page.locator('.sim-panel-body')).toBeVisible();
});

test('a dialog and a page over the splash go back in order; a covered page keeps its state', async ({
  page,
}) => {
  await page.evaluate(() => void window.__app?.pushProbePage());
  await page.getByLabel('probe').fill('保留的文字');
  await page.evaluate(() => void window.__app?.pushNamed('/download_page'));
  // The dialog's promise settles when the dialog closes, and evaluate waits for a promise it is
  // given. The void drops it; without that, this line would hang with the dialog open.
  await page.evaluate(() => void window.__app?.showProbeDialog({ barrierDismissible: false }));
  expect(await routeStack(page)).toEqual([
    ...firstStart,
    'probe_page',
    '/download_page',
    'probe_dialog',
  ]);

  // The covered probe page is hidden but still laid out.
  const probe = page.getByLabel('probe');
  await expect(probe).toBeHidden();
  // An element with display none has no box and would give null here, so a box proves that the
  // page is hidden by visibility alone.
  expect(await probe.boundingBox()).not.toBeNull();
  await expect(page.locator('[data-route="probe_page"]')).toHaveCSS('visibility', 'hidden');

  // The click lands near the barrier's left edge, away from the dialog. As the dialog was opened
  // with barrierDismissible false, all five entries must stay: the two of firstStart and the three
  // pushed above.
  await page
    .locator('.route-barrier')
    .last()
    .click({ position: { x: 20, y: 200 } });
  expect(await routeStack(page)).toHaveLength(5);
  // The first back takes the dialog, the second the download page, which leaves the probe page on
  // top with its text.
  await back(page);
  await back(page);
  expect(await routeStack(page)).toEqual([...firstStart, 'probe_page']);
  await expect(page.getByLabel('probe')).toHaveValue('保留的文字');
});

test('a dialog resolves to what its button closes it with', async ({ page }) => {
  // Not awaited here: the promise stays pending until the button closes the dialog, so awaiting it
  // before the click would never end.
  const result = page.evaluate(() => window.__app?.showProbeDialog());
  await page.getByRole('button', { name: '确定' }).click();
  expect(await result).toBe('ok');
});

test('the last back ends the process; relaunch starts the app again', async ({ page }) => {
  await storePreference(page, 'is_signed_agreement', true);
  await relaunch(page);
  await expect.poll(() => routeStack(page)).toEqual(['/']);
  // The home screen lets the last entry go at the second press.
  await back(page);
  await back(page);
  await expect(page.getByText('应用已退出')).toBeVisible();
  expect(await page.evaluate(() => window.simPhone?.exitCode)).toBe(0);
  await page.getByRole('button', { name: '重新打开' }).click();
  await page.waitForLoadState('load');
  await expect.poll(() => routeStack(page)).toEqual(['/']);
  expect(await page.evaluate(() => window.simPhone?.exitCode)).toBeNull();
});

test('start-up on Android: channel ID, crash reporter with the app id, transparent status bar', async ({
  page,
}) => {
  // The calls arrive one after another, so the list is polled until it matches exactly, order
  // included. The indexes used below rely on that order.
  await expect
    .poll(async () => (await channelCalls(page)).map((c) => `${c.channel}.${c.method}`))
    .toEqual([
      'launcher.getChannelID',
      'crash_report.initCrashReport',
      'system_chrome.setSystemUIOverlayStyle',
    ]);
  const calls = await channelCalls(page);
  expect(calls[1]?.args).toMatchObject({ appId: 'dev-crash-app', channelId: 'sim-channel' });
  expect(calls[2]?.args).toEqual({ statusBarColor: 0, statusBarIconBrightness: 'dark' });
});

test('start-up on iOS leaves the status bar alone and gives the crash reporter no app id', async ({
  page,
}) => {
  await page.evaluate(() => window.simPhone?.setPlatform('ios'));
  await relaunch(page);
  // The log covers the relaunched process alone; the Android opening before it made calls of its
  // own. A count of one also shows that neither the channel ID nor the status bar was asked for.
  await expect.poll(async () => (await channelCalls(page)).length).toBe(1);
  const calls = await channelCalls(page);
  expect(calls[0]).toMatchObject({
    channel: 'crash_report',
    args: { appId: null, channelId: '1000' },
  });
});

test('when the channel ID cannot be had, start-up stops there and the app runs on', async ({
  page,
}) => {
  await page.evaluate(() => window.simPhone?.failMethod('launcher', 'getChannelID'));
  await relaunch(page);
  // The failure ends start-up: it reaches the crash guard, and nothing after it runs.
  await expect
    .poll(async () => (await channelCalls(page)).map((c) => c.method))
    .toEqual(['getChannelID', 'postException']);
  expect(await routeStack(page)).toEqual(firstStart);
});

test('texts keep their design size whatever the browser font size', async ({ page }) => {
  const title = page.locator('.splash-slogan');
  const before = await title.evaluate((el) => getComputedStyle(el).fontSize);
  // Sizes given in rem would follow the root element's font size, so an unchanged computed size
  // shows that the slogan does not depend on it.
  await page.evaluate(() => {
    document.documentElement.style.fontSize = '32px';
  });
  expect(await title.evaluate((el) => getComputedStyle(el).fontSize)).toBe(before);
});
