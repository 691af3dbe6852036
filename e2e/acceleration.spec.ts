import { expect, test } from '@playwright/test';
import { firstStart, openApp, queueReply, relaunch } from './support';

const installedSupported = [
  'com.sim.starvoyage',
  'com.sim.speedrush',
  'com.sim.petbattle',
  'com.sim.nighthunter',
  'com.sim.mechastorm',
];

const loadAppList = (page: import('@playwright/test').Page) =>
  page.evaluate(() => window.__app?.loadAppList() ?? []);

test.beforeEach(async ({ page }) => {
  await openApp(page);
});

test('lists exactly the installed supported games, in the stored order, also from the cache', async ({
  page,
}) => {
  expect(await loadAppList(page)).toEqual(installedSupported);

  // A game moved to the top stays there after a restart without network.
  await page.evaluate(() =>
    localStorage.setItem(
      'CapacitorStorage.speed_history',
      JSON.stringify(
        '[{"package_name":"com.sim.mechastorm"}, {"package_name":"com.sim.starvoyage"}]',
      ),
    ),
  );
  await queueReply({ path: '/api/v3/user/app/game_list', status: 503, raw: 'unavailable' });
  await relaunch(page);
  expect(await loadAppList(page)).toEqual([
    'com.sim.speedrush',
    'com.sim.petbattle',
    'com.sim.nighthunter',
    'com.sim.mechastorm',
    'com.sim.starvoyage',
  ]);
});

test('a corrupt cache without network leaves no games and a working app', async ({ page }) => {
  await page.evaluate(() =>
    localStorage.setItem('CapacitorStorage.app_list', JSON.stringify('{oops')),
  );
  await queueReply({ path: '/api/v3/user/app/game_list', status: 503, raw: 'unavailable' });
  await relaunch(page);
  expect(await loadAppList(page)).toEqual([]);
  expect(await page.evaluate(() => window.__app?.routeStack())).toEqual(firstStart);
});
