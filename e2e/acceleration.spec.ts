/*
 * Checks which games the home screen lists and in what order, first with the server's list and
 * then from stored data after a restart. A stored preference and the refused list request are both
 * prepared before `relaunch`, since it is the restarted app that has to meet them.
 */
import { expect, test, type Page } from '@playwright/test';
import { openSignedHome } from './accountSupport';
import { queueReply, relaunch, routeStack, storePreference } from './support';

const shownGames = (page: Page) => page.locator('.app-list-name').allTextContents();
/** The next supported-games list cannot be had: the app falls back on what it stored. */
const listUnavailable = () =>
  queueReply({ path: '/api/v3/user/app/game_list', status: 503, raw: 'unavailable' });

test('lists exactly the installed supported games, in the stored order, also from the cache', async ({
  page,
}) => {
  await openSignedHome(page);
  await expect(page.locator('.app-list-row')).toHaveCount(5);
  expect(await shownGames(page)).toEqual([
    '星际远航',
    '极速狂飙',
    '萌宠大作战',
    '暗夜猎手',
    '机甲风暴',
  ]);

  // A game moved to the top stays there after a restart without the list.
  await storePreference(
    page,
    'speed_history',
    '[{"package_name":"com.sim.mechastorm"}, {"package_name":"com.sim.starvoyage"}]',
  );
  // Queued before the restart, so that the new start's request gets the 503 and not a fresh list.
  await listUnavailable();
  await relaunch(page);
  await expect.poll(() => routeStack(page)).toEqual(['/']);
  // The two games of `speed_history` are expected last, 机甲风暴 before 星际远航 as stored, after the
  // other three in their earlier order.
  await expect
    .poll(() => shownGames(page))
    .toEqual(['极速狂飙', '萌宠大作战', '暗夜猎手', '机甲风暴', '星际远航']);
});

test('a corrupt cache without the list leaves no games and a working app', async ({ page }) => {
  await openSignedHome(page);
  // The text is not valid JSON, so reading the cache fails at the parse.
  await storePreference(page, 'app_list', '{oops');
  await listUnavailable();
  await relaunch(page);
  await expect.poll(() => routeStack(page)).toEqual(['/']);
  await page.locator('.home-bar').getByRole('button', { name: '加速' }).click();
  await expect(page.getByText('暂无游戏')).toBeVisible();
  // Checked after the empty-list text is visible; on its own, a count of 0 would also pass before
  // anything was drawn.
  await expect(page.locator('.app-list-row')).toHaveCount(0);
});
