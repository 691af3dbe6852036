/*
 * Drives the game search page in a browser and compares what the user sees with what the app keeps
 * and sends: the history words, the statistics reports and the API request bodies. The tests enter
 * the page from the game library, and words seeded for a test must be stored before the launch
 * that reads them. Losing the focus makes the page store and report the keyword, so many steps
 * turn on whether a tap takes the focus from the field.
 */
import { expect, test, type Page } from '@playwright/test';
import { holdDownload, library, openLibrary } from './librarySupport';
import { pkgHost, requestLog, routeStack, seedUsers, standIn, type SeedUser } from './support';

/**
 * The key without the storage prefix: openLibraryWith adds the prefix when it writes to
 * localStorage, while history() reads the bare key from the simulated phone's preferences.
 */
const historyKey = 'search_game_history_words';

/** The search page from the game library's search entry; its input takes the focus. */
async function openSearch(page: Page) {
  await library(page).getByRole('button', { name: '搜索', exact: true }).click();
  await expect(input(page)).toBeFocused();
}

/** The game library of a launch that finds this history stored (and this user logged in). */
async function openLibraryWith(page: Page, words: string[], user?: SeedUser) {
  await openLibrary(page, {
    user,
    // The function given to evaluate runs in the browser and can't see this module's variables, so
    // the key and the words travel as its serialised argument.
    before: () =>
      page.evaluate(
        ([key, list]) => localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(list)),
        [historyKey, words] as const,
      ),
  });
}

/** The phone's screen, apart from the simulated phone's panel. */
const app = (page: Page) => page.locator('#screen');
const input = (page: Page) => app(page).getByRole('textbox', { name: '搜索' });

/**
 * The log grows through a test and is not cleared in between, so expected lists are cumulative:
 * one blur with "xyz" gives ['xyz'], the next gives ['xyz', 'xyz']. Filtering by topic keeps other
 * statistics out of the comparison.
 */
async function searchReports(): Promise<(string | undefined)[]> {
  return (await requestLog('stat', '/api/v1/report'))
    .map((r) => r.body as { topic: string; data: { keyword?: string } })
    .filter((body) => body.topic === 'app_search')
    .map((body) => body.data.keyword);
}

/**
 * Null stands for "nothing stored under the key", which the tests tell apart from an empty list.
 */
const history = (page: Page) =>
  page.evaluate((key) => window.simPhone?.preferences[key] ?? null, historyKey);

/** The stand-in holds back its reply for one keyword (null: answers at once again). */
async function slowSearch(name: string, delay: number | null) {
  const reply = await fetch(`${standIn}/__control/search-delay`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name, delay }),
  });
  // fetch rejects on network errors but not on an error status. Without this check a refused delay
  // would go unnoticed and the slow-reply tests would pass without any race.
  expect(reply.ok).toBe(true);
}

/**
 * Must be called before the typing that sends the request, as waitForResponse sees only responses
 * that arrive after the call. Searches share one address, so the posted name tells them apart.
 */
const searchReply = (page: Page, name: string) =>
  page.waitForResponse(
    (response) =>
      response.url().endsWith('/api/v2/user/app/game_search') &&
      (response.request().postDataJSON() as { name: string }).name === name,
  );

test('a keyword is stored and reported at every loss of focus, and only then', async ({ page }) => {
  await openLibrary(page);
  await openSearch(page);
  await input(page).fill('xyz');
  await expect(app(page).getByText('暂无“xyz”的搜索结果')).toBeVisible();
  await app(page).locator('.search-header-title').click();
  await expect(input(page)).not.toBeFocused();
  // Storing and reporting finish some time after the blur, hence the polling.
  await expect.poll(() => history(page)).toEqual(['xyz']);
  await expect.poll(searchReports).toEqual(['xyz']);

  await input(page).click();
  await app(page).getByText('取消').click();
  await expect.poll(() => routeStack(page)).toEqual(['/']);
  // The second blur reports the same word again, while the history below still holds it once.
  await expect.poll(searchReports).toEqual(['xyz', 'xyz']);
  expect(await history(page)).toEqual(['xyz']);

  // A chip, the clear icon and a hot word leave the focus in the field and report nothing.
  await openSearch(page);
  await app(page).getByRole('region', { name: '搜索记录' }).getByText('xyz').click();
  await expect(input(page)).toHaveValue('xyz');
  await expect(input(page)).toBeFocused();
  // Changes the chip's word by a key press, so the clear icon is tried on text the user has
  // edited.
  await input(page).pressSequentially('a');
  await app(page).getByRole('button', { name: '清除', exact: true }).click();
  await expect(input(page)).toHaveValue('');
  await expect(input(page)).toBeFocused();
  await app(page).getByRole('region', { name: '热门搜索' }).getByText('星际远航').click();
  await expect(input(page)).toHaveValue('星际远航');
  await expect(input(page)).toBeFocused();
  await expect(app(page).locator('.search-list').getByText('星际远航')).toBeVisible();
  // Still the two reports from the earlier blurs: three ways of changing the text have added none.
  expect(await searchReports()).toEqual(['xyz', 'xyz']);

  // The search key gives up the focus: the hot word is stored first.
  await input(page).press('Enter');
  await expect.poll(() => history(page)).toEqual(['星际远航', 'xyz']);
  await expect.poll(searchReports).toEqual(['xyz', 'xyz', '星际远航']);
});

test('a tap on a control of the results keeps the focus in the field; a tap on none takes it', async ({
  page,
}) => {
  // The package is held back until release() is called, so "下载中" stays on screen long enough to be
  // checked.
  const release = await holdDownload(page, `${pkgHost}/packages/com.vexlo.demo.starfall_1.0.3.apk`);
  await openLibrary(page);
  await openSearch(page);
  await input(page).fill('星落');
  const result = app(page).locator('.search-list .game-list-item', { hasText: '星落之战' });
  await result.getByRole('button', { name: '下载', exact: true }).click();
  await expect(result).toContainText('下载中');
  await expect(input(page)).toBeFocused();
  // Typing and tapping a result's button have not blurred the field, so nothing is stored or
  // reported yet.
  expect(await history(page)).toBeNull();
  expect(await searchReports()).toEqual([]);

  // This text is no control, so tapping it blurs the field and the pending keyword goes out.
  await app(page).getByText('找不到想加速的游戏？').click();
  await expect(input(page)).not.toBeFocused();
  await expect.poll(searchReports).toEqual(['星落']);
  release();
});

test('a tenth keyword on a full history keeps nine, newest first', async ({ page }) => {
  const nine = ['w1', 'w2', 'w3', 'w4', 'w5', 'w6', 'w7', 'w8', 'w9'];
  await openLibraryWith(page, nine);
  await openSearch(page);
  const chips = app(page).locator('.search-history-chip');
  // Nine chips show that the page has read the seeded words before a new one is added.
  await expect(chips).toHaveCount(9);
  await input(page).fill('w10');
  await input(page).press('Enter');
  // "w10" goes to the front and slice(0, 8) leaves w1 to w8 behind it, nine in all; "w9", the
  // oldest, drops out.
  await expect.poll(() => history(page)).toEqual(['w10', ...nine.slice(0, 8)]);

  // A stored word searched again moves first and takes nobody's place.
  await input(page).fill('w5');
  await input(page).press('Enter');
  await expect
    .poll(() => history(page))
    .toEqual(['w5', 'w10', 'w1', 'w2', 'w3', 'w4', 'w6', 'w7', 'w8']);
});

test('"删除" asks first; "清空" removes the history and its chips', async ({ page }) => {
  await openLibraryWith(page, ['星际', 'xyz']);
  await openSearch(page);
  const chips = app(page).locator('.search-history-chip');
  await expect(chips).toHaveText(['星际', 'xyz']);

  await app(page).getByText('删除').click();
  // A locator is looked up anew at each use, so this one also serves the second opening of the
  // dialog.
  const dialog = app(page).getByRole('dialog', { name: '提示' });
  await expect(dialog).toContainText('清空搜索历史？');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(chips).toHaveCount(2);

  await app(page).getByText('删除').click();
  await dialog.getByRole('button', { name: '清空' }).click();
  // With no words left the whole section goes, its title included, not just the chips.
  await expect(app(page).getByText('搜索记录')).toBeHidden();
  // Null rather than [] means that the key itself is gone from the preferences.
  await expect.poll(() => history(page)).toBeNull();
  await expect(app(page).getByText('热门搜索')).toBeVisible();
});

// For "xy" neither word finds a game, so the keyword in the message is what tells the two replies
// apart. For "星" the late reply carries "星际远航", which must not appear under "星x"; `late` is null
// where no such game is expected.
for (const { first, then, late } of [
  { first: 'xy', then: 'xyz', late: null },
  { first: '星', then: '星x', late: '星际远航' },
]) {
  test(`a slow reply for "${first}" never replaces the results for "${then}"`, async ({ page }) => {
    await openLibrary(page);
    // Delays the first keyword alone by 500 ms, so the reply for the second one overtakes it.
    await slowSearch(first, 500);
    await openSearch(page);
    const firstReply = searchReply(page, first);
    await input(page).fill(first);
    // Follows at once, without waiting for the first search to be answered.
    await input(page).fill(then);
    await expect(app(page).getByText(`暂无“${then}”的搜索结果`)).toBeVisible();
    // Waits until the late reply has really arrived. Without this the checks below could pass
    // simply because it was still on its way.
    await firstReply;
    await expect(app(page).getByText(`暂无“${then}”的搜索结果`)).toBeVisible();
    if (late !== null) await expect(app(page).locator('.search-list').getByText(late)).toBeHidden();
  });
}

test('a failed search shows the retry view, whose tap searches again', async ({ page }) => {
  await openLibrary(page);
  // The prepared failure serves one request: the retry below succeeds with no further call to the
  // control address.
  await fetch(`${standIn}/__control/reply`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/api/v2/user/app/game_search', status: 500 }),
  });
  await openSearch(page);
  await input(page).fill('剑影');
  // click waits for the retry view to appear, so this also checks that the failure is shown.
  await app(page).getByText('网络异常，点击刷新').click();
  await expect(app(page).locator('.search-list').getByText('剑影江湖')).toBeVisible();
  await expect(app(page).getByText('找不到想加速的游戏？')).toBeVisible();
});

test('"告诉我们" asks for the missing game with the keyword', async ({ page }) => {
  await openLibrary(page);
  await openSearch(page);
  await input(page).fill('xyz');
  await app(page).getByText('告诉我们').click();
  const dialog = app(page).getByRole('dialog', { name: '申请加速' });
  const field = dialog.getByRole('textbox', { name: '反馈内容' });
  await expect(field).toHaveValue('xyz');
  await expect(field).toBeFocused();
  // The dialog took the focus: the keyword is stored and reported.
  await expect.poll(searchReports).toEqual(['xyz']);

  await dialog.getByText('确认').click();
  await expect(app(page).getByRole('status')).toHaveText('已收到申请，感谢您的反馈!');
  await expect(dialog).toBeHidden();
  const sent = await requestLog('api', '/api/v2/user/app/game_feedback');
  // Comparing the whole list proves that one request was sent and that it holds these three fields
  // and no others.
  expect(sent.map((r) => r.body)).toEqual([{ source: '游戏缺失', content: 'xyz', client_type: 1 }]);

  // The second round empties the prefilled text: the app must refuse it itself, keep the dialog
  // open and send nothing, so the log still holds just the first request.
  await app(page).getByText('告诉我们').click();
  await field.clear();
  await dialog.getByText('确认').click();
  await expect(app(page).getByRole('status')).toHaveText('反馈内容不能为空');
  await expect(dialog).toBeVisible();
  expect(await requestLog('api', '/api/v2/user/app/game_feedback')).toHaveLength(1);
});

test.describe('the action buttons of the results', () => {
  const row = (page: Page, name: string) =>
    app(page).locator('.search-list .game-list-item', { hasText: name });
  // Finds a row's button by its exact label, so it doubles as a check of the game's state: the
  // same row offers "下载" before the installation and "加速" after it.
  const button = (page: Page, name: string, label: string) =>
    row(page, name).getByRole('button', { name: label, exact: true });

  test('"下载" downloads the game, shows "下载中", installs it and turns "加速"', async ({
    page,
  }) => {
    const url = `${pkgHost}/packages/com.vexlo.demo.starfall_1.0.3.apk`;
    const release = await holdDownload(page, url);
    await openLibrary(page);
    await openSearch(page);
    await input(page).fill('星落');
    await button(page, '星落之战', '下载').click();
    await expect(row(page, '星落之战')).toContainText('下载中');
    release();
    // The simulated phone installs some time after the download is released, so its package list
    // is polled before the button is checked.
    await expect
      .poll(() => page.evaluate(() => window.simPhone?.installedApps.map((a) => a.packageName)))
      .toContain('com.vexlo.demo.starfall');
    await expect(button(page, '星落之战', '加速')).toBeVisible();
    // The library's own views of the game show the same.
    await app(page).getByText('取消').click();
    // The library can show the game in more than one cell, and an assertion on text needs a single
    // element, hence last().
    await expect(
      library(page).locator('.game-grid-cell', { hasText: '星落之战' }).last(),
    ).toContainText('加速');
  });

  test('"加速" of an installed game asks a logged-out user to log in', async ({ page }) => {
    await openLibrary(page);
    await openSearch(page);
    await input(page).fill('星际');
    await button(page, '星际远航', '加速').click();
    // The login page lies on top of the search page, which stays in the stack beneath it.
    await expect.poll(() => routeStack(page)).toEqual(['/', '/search_page', '/login_page']);
  });

  test('"加速" opens the speed page of the game for a VIP user', async ({ page }) => {
    const vip = seedUsers().find((user) => user.is_vip === true);
    await openLibraryWith(page, [], vip);
    // Set after the launch, because the simulated phone lives in the loaded page, and before the
    // tap that starts the VPN.
    await page.evaluate(() => window.simPhone?.setVpn({ outcome: 'success', delayMs: 0 }));
    await openSearch(page);
    await input(page).fill('星际');
    await button(page, '星际远航', '加速').click();
    await expect.poll(() => routeStack(page)).toEqual(['/', '/search_page', '/speed_page']);
    const details = await requestLog('api', '/api/v4/user/app/game_detail');
    // The details are requested once, for the tapped game.
    expect(details.map((r) => r.body)).toEqual([{ game_id: 101 }]);
    // Leaving the field for the speed page stored and reported the keyword.
    await expect.poll(searchReports).toEqual(['星际']);
  });
});
