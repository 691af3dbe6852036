import { expect, test, type Page, type Route } from '@playwright/test';
import { changeCatalogue, openLibrary } from './librarySupport';
import { firstStart, routeStack } from './support';

/** Holds back the catalogue requests until the returned function lets them go on. */
async function holdCatalogue(page: Page) {
  const held: Route[] = [];
  await page.route('**/api/v4/user/app/game_list', (route) => void held.push(route));
  return {
    arrived: () => held.length,
    release: () => Promise.all(held.splice(0).map((route) => route.continue())),
  };
}

test('a reply the ended process still receives reaches nothing of the fresh install', async ({
  page,
}) => {
  await openLibrary(page);
  await expect
    .poll(() => page.evaluate(() => window.simPhone?.preference('game_list_v2')))
    .not.toBeNull();

  // The network comes back: the catalogue, a new version of it, is asked for again, and its
  // reply is under way.
  await changeCatalogue({ cacheId: 'seed-2' });
  const catalogue = await holdCatalogue(page);
  await page.evaluate(() => window.simPhone?.setNetwork('none'));
  await page.evaluate(() => window.simPhone?.setNetwork('wifi'));
  await expect.poll(catalogue.arrived).toBe(1);

  // A fresh install: once the old process has ended and its data is gone, the new launch is
  // asked for; the reply reaches the old process before the new one loads.
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      const answered = page.waitForEvent('console', (entry) =>
        entry.text().split('\n').includes('statusCode = 200'),
      );
      await catalogue.release();
      await answered;
      // What the old process makes of the reply takes a few tasks; it has them.
      await new Promise((resolve) => setTimeout(resolve, 200));
      await route.continue();
    },
  );
  const launched = page.waitForEvent('load');
  await page.evaluate(() => void window.simPhone?.reset());
  await launched;

  await expect.poll(() => routeStack(page)).toEqual(firstStart);
  expect(await page.evaluate(() => window.simPhone?.preferences)).toEqual({});
});
