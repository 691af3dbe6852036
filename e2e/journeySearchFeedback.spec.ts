import { expect, test, type Page } from '@playwright/test';
import { showLibrary, library } from './librarySupport';
import { reports } from './speedSupport';
import { acceptAgreement, backKey, panel, snap } from './journeySupport';
import { openApp, requestLog, routeStack } from './support';

const keyword = '王者荣耀';
const historyKey = 'search_game_history_words';

/** The phone's screen, apart from the simulated phone's panel. */
const app = (page: Page) => page.locator('#screen');
const input = (page: Page) => app(page).getByRole('textbox', { name: '搜索' });
const results = (page: Page) => app(page).locator('.search-list');
const keywordsReported = async () =>
  (await reports('app_search')).map((r) => (r.body as { data: { keyword: string } }).data.keyword);

test('search: a hot word, a game the catalogue lacks, and a request for it', async ({ page }) => {
  await page.clock.install();
  await openApp(page);
  await acceptAgreement(page);
  // A phone's keyboard covers the bottom of the screen while a field has the focus.
  await panel(page).getByLabel('软键盘高度（像素，0 为无）').fill('260');

  // From the game library's search box; the field takes the focus, the hot words show.
  await showLibrary(page);
  await snap(page, '00-library');
  await library(page).getByRole('button', { name: '搜索', exact: true }).click();
  await expect(input(page)).toBeFocused();
  const hot = app(page).getByRole('region', { name: '热门搜索' });
  await expect(hot.getByText('星际远航')).toBeVisible();
  await expect(app(page).getByText('搜索记录')).toBeHidden();
  await snap(page, '01-search');

  // A hot word searches at once; the installed game's button offers its acceleration.
  await hot.getByText('星际远航').click();
  await expect(input(page)).toHaveValue('星际远航');
  const found = results(page).locator('.game-list-item', { hasText: '星际远航' });
  await expect(found.getByRole('button', { name: '加速', exact: true })).toBeVisible();
  await expect(app(page).getByText('找不到想加速的游戏？')).toBeVisible();
  await snap(page, '02-results');

  // Edited, the field shows its clear icon, which empties it and brings the hot words back.
  await input(page).press('Backspace');
  await expect(input(page)).toHaveValue('星际远');
  await app(page).getByRole('button', { name: '清除', exact: true }).click();
  await expect(input(page)).toHaveValue('');
  await expect(hot).toBeVisible();

  // A game the catalogue does not have.
  await input(page).pressSequentially(keyword);
  await expect(app(page).getByText(`暂无“${keyword}”的搜索结果`)).toBeVisible();
  await snap(page, '03-no-result');
  expect(await keywordsReported()).toEqual([]);

  // "告诉我们": the dialog takes the focus (the keyword is kept and reported) and holds it.
  await app(page).getByText('告诉我们').click();
  const dialog = app(page).getByRole('dialog', { name: '申请加速' });
  const field = dialog.getByRole('textbox', { name: '反馈内容' });
  await expect(field).toHaveValue(keyword);
  await expect(field).toBeFocused();
  await expect.poll(keywordsReported).toEqual([keyword]);
  await expect
    .poll(() => page.evaluate((key) => window.simPhone?.preferences[key], historyKey))
    .toEqual([keyword]);
  await field.press('End');
  await field.pressSequentially(' 国际服');
  await snap(page, '04-feedback');
  await dialog.getByText('确认').click();
  await expect(app(page).getByRole('status')).toHaveText('已收到申请，感谢您的反馈!');
  await expect(dialog).toBeHidden();
  const sent = await requestLog('api', '/api/v2/user/app/game_feedback');
  expect(sent.map((r) => r.body)).toEqual([
    { source: '游戏缺失', content: `${keyword} 国际服`, client_type: 1 },
  ]);
  await snap(page, '05-thanked');

  // Back on the library; the search page shows the keyword in its history next time.
  await backKey(page).click();
  await expect.poll(() => routeStack(page)).toEqual(['/']);
  await library(page).getByRole('button', { name: '搜索', exact: true }).click();
  const chip = app(page).getByRole('region', { name: '搜索记录' }).getByText(keyword);
  await expect(chip).toBeVisible();
  await snap(page, '06-history');
  await chip.click();
  await expect(app(page).getByText(`暂无“${keyword}”的搜索结果`)).toBeVisible();
  await app(page).getByText('取消', { exact: true }).click();
  await expect.poll(() => routeStack(page)).toEqual(['/']);
  expect(await requestLog('api', '/api/v2/user/app/game_feedback')).toHaveLength(1);
});
