import { expect, test, type Page } from '@playwright/test';
import { openApp, queueReply, routeStack, storePreference } from './support';

/** The app's screen below the phone's status bar, which comes with the phone after the paint. */
async function screenPicture(page: Page): Promise<Buffer> {
  // Every picture decoded, the splash's background too, and the fonts in, then a frame drawn.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  await page.evaluate(async () => {
    const background = new Image();
    background.src = '/images/ic_main_bg.jpg';
    await Promise.all([background.decode(), document.fonts.ready]);
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
  const box = await page.locator('#root').boundingBox();
  if (box === null) throw new Error('no screen');
  return page.screenshot({
    clip: { x: box.x, y: box.y + 24, width: box.width, height: box.height - 24 },
  });
}

for (const size of [
  { width: 390, height: 844 },
  { width: 1200, height: 900 },
]) {
  test(`at ${size.width}×${size.height} the page paints the splash before any script runs; the app takes its pixels over unchanged`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await openApp(page);
    await storePreference(page, 'is_signed_agreement', true);

    await page.route(/\.js$/, (route) => route.abort());
    await page.reload();
    await expect(page.locator('.splash-slogan')).toBeVisible();
    const drawnByPage = await screenPicture(page);

    await page.unroute(/\.js$/);
    // The installed games' load keeps the splash on screen meanwhile.
    await queueReply({ path: '/api/v3/user/app/game_list', delay: 10_000 });
    await page.reload();
    await expect.poll(() => routeStack(page)).toEqual(['/splash_page']);
    expect((await screenPicture(page)).equals(drawnByPage)).toBe(true);
  });
}
