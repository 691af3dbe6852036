import { expect, test, type Page } from '@playwright/test';
import { changeCatalogue, library, openLibrary } from './librarySupport';

const scroller = (page: Page) => library(page).locator('.recommended-scroller');

/** The version id of the catalogue the app stored last. */
async function storedCacheId(page: Page): Promise<string | undefined> {
  const stored = await page.evaluate(() => window.simPhone?.preference('game_list_v2'));
  if (!Array.isArray(stored)) return undefined;
  return (JSON.parse(String(stored[0])) as { cache_id?: string }).cache_id;
}

test('a new analysis of the catalogue keeps the list where the reader is', async ({ page }) => {
  await openLibrary(page);
  await expect(library(page).locator('.recommended-heading').first()).toBeVisible();
  // The list draws the rows of the new place at the frames after the scroll; the heading is
  // read from those.
  await scroller(page).evaluate(async (list) => {
    list.scrollTo(0, 1200);
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
  await expect.poll(() => scroller(page).evaluate((list) => list.scrollTop)).toBe(1200);
  const heading = await library(page).locator('.recommended-heading').first().textContent();

  // A new catalogue version, fetched by the refresh that Wi-Fi coming back brings.
  await changeCatalogue({ cacheId: 'seed-2' });
  await page.evaluate(() => window.simPhone?.setNetwork('wifi'));
  await expect.poll(() => storedCacheId(page)).toBe('seed-2');
  expect(await scroller(page).evaluate((list) => list.scrollTop)).toBe(1200);
  await expect(library(page).locator('.recommended-heading').first()).toHaveText(heading ?? '');
});

test('the banners turn every 5000 ms, each turn taking 300 ms', async ({ page }) => {
  await page.clock.install();
  await openLibrary(page);
  const dots = library(page).locator('.banner-dot');
  await expect(dots).toHaveCount(3);
  const track = library(page).locator('.banner-track');
  const at = () =>
    track.evaluate((element) => new DOMMatrixReadOnly(getComputedStyle(element).transform).m41);
  const width = await library(page)
    .locator('.banner-page')
    .first()
    .evaluate((element) => element.getBoundingClientRect().width);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);

  // Found within 100 ms of its start, a turn has ended 300 ms later, one page on.
  const still = await at();
  let waited = 0;
  while ((await at()) === still && waited < 6000) {
    await page.clock.runFor(100);
    waited += 100;
  }
  expect(waited).toBeLessThan(6000);
  await page.clock.runFor(300);
  const turned = await at();
  expect(turned - still).toBeCloseTo(-width, 0);
  await expect(dots.nth(1)).toHaveClass(/banner-dot-current/);

  // The next turn starts 5000 ms after the first one did.
  await page.clock.runFor(4400);
  expect(await at()).toBe(turned);
  await page.clock.runFor(400);
  expect(await at()).toBeLessThan(turned);
});
