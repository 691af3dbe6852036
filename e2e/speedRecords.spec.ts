/*
 * Checks that something arriving late from one acceleration does not disturb the page or the next
 * run. The first tests let the VPN come up after the page has given up. The last one lets the
 * reply to a stop report come back once a new start is under way. Both rely on the fake clock for
 * the app's timers, while the delayed network reply runs in real time.
 */
import { expect, test, type Page } from '@playwright/test';
import { methods, openSpeedPage, prepareSpeed, reports, speedModes } from './speedSupport';
import { queueReply } from './support';

/**
 * Waits for the speed page to close, so the caller can start another game from the list straight
 * away.
 */
const stopAcceleration = async (page: Page) => {
  await page.getByText('停止加速').click();
  await page.getByRole('button', { name: '确认停止' }).click();
  await expect(page.getByRole('heading', { name: '加速中' })).toBeHidden();
};

for (const { mode, game, stop } of speedModes) {
  test(`speed mode ${mode}: a success that comes after the time-out's stop shows nothing and is taken down`, async ({
    page,
  }) => {
    // The phone's VPN comes up only after the page gave up, and its stop does not prevent it.
    await prepareSpeed(page, { outcome: 'success', delayMs: 45_000, stopCancelsOutcome: false });
    await openSpeedPage(page, game);
    // The page gives up at 40 s, five seconds before the phone reports success at 45 s.
    await page.clock.runFor(40_000);
    const failDialog = page.getByRole('dialog', { name: '加速失败' });
    await expect(failDialog).toBeVisible();
    expect(await methods(page, stop)).toHaveLength(1);

    // Moves the clock to about 46 s, past the late success. The app must answer it with a second
    // stop, as the first did not keep the VPN from coming up.
    await page.clock.runFor(6_000);
    await expect.poll(async () => (await methods(page, stop)).length).toBe(2);
    expect(await page.evaluate(() => window.simPhone?.vpnUp)).toBe(false);
    expect(await page.evaluate(() => window.__app?.speedState())).toBe(false);
    // Three more seconds would let a wrongly started duration counter move on from "000000".
    await page.clock.runFor(3_000);
    await expect(failDialog).toBeVisible();
    await expect(page.locator('.speed-logo-icon')).toHaveCount(0);
    await expect(page.getByLabel('已加速时长')).toHaveText('000000');

    await failDialog.getByRole('button', { name: '退出' }).click();
    await expect(page.getByRole('heading', { name: '加速中' })).toBeHidden();
  });
}

test("a stop report still under way when the next start stores its time leaves that start's stop report", async ({
  page,
}) => {
  await prepareSpeed(page, { outcome: 'success', delayMs: 1000 });
  const game = '星际远航';
  await openSpeedPage(page, game);
  await page.clock.runFor(1000);
  // The icon the phone names by its file path shows.
  await expect
    .poll(() =>
      page.locator('.speed-logo-icon').evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  // The begin report must be in before the slow reply is queued; otherwise it could use up the
  // reply meant for the stop report.
  await expect.poll(async () => (await reports('app_jiasu_begin')).length).toBe(1);

  // A slow statistics host: the stop report's reply comes after the next start stored its time.
  await queueReply({ host: 'stat', path: '/api/v1/report', code: 200, delay: 800 });
  // Set up before the stop so that the response can't be missed. The closing quote after app_jiasu
  // keeps "app_jiasu_begin" from matching.
  const slowStopReport = page.waitForResponse(
    (response) =>
      response.url().endsWith('/api/v1/report') &&
      response.request().postData()?.includes('"topic":"app_jiasu"') === true,
  );
  await stopAcceleration(page);
  await openSpeedPage(page, game);
  await expect.poll(async () => (await reports('app_jiasu_begin')).length).toBe(2);
  // Lets the old reply arrive while the second run is going, so whatever the app does on receiving
  // it happens before the second stop.
  await slowStopReport;

  await page.clock.runFor(1000);
  await expect(page.locator('.speed-logo-icon')).toBeVisible();
  await stopAcceleration(page);
  await expect.poll(async () => (await reports('app_jiasu')).length).toBe(2);
  const [, begin] = await reports('app_jiasu_begin');
  const [, end] = await reports('app_jiasu');
  // The second stop report must carry the begin time of the second start. Had the late reply
  // cleared or changed the stored time, the two would differ.
  expect((end?.body as { data: { btime: string } }).data.btime).toBe(
    (begin?.body as { data: { btime: string } }).data.btime,
  );
});
