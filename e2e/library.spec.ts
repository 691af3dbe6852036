import { expect, test, type Page } from '@playwright/test';
import { cell, library, openLibrary, queueCatalogue, showLibrary, tinyPng } from './librarySupport';
import { queueReply, relaunch, requestLog, routeStack } from './support';

/**
 * `more` is spread last, so its fields win over the defaults: game(3, 'A', '甲游戏', { logo: 'x.png'
 * }) has the package com.e2e.g3 and the logo x.png, not 3.png.
 */
const game = (id: number, fk: string, name: string, more: object = {}) => ({
  package_name: `com.e2e.g${id}`,
  fk,
  game_id: id,
  logo: `${id}.png`,
  pkg_url: '',
  pkg_ver: '1.0.0',
  name,
  ...more,
});

/** Every section heading of the list in order, read while it is scrolled from top to end. */
const headings = (page: Page) =>
  library(page)
    .locator('.recommended-scroller')
    .evaluate(async (scroller) => {
      // A heading is noted once by its text, since half-screen steps meet the same one again. Two
      // sections with equal text would count as one.
      const seen: string[] = [];
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      scroller.scrollTop = 0;
      for (;;) {
        // A frame's callback runs before that frame is painted, so a second one is waited for: by
        // then rows drawn in answer to the scroll can be read.
        await frame();
        await frame();
        for (const heading of scroller.querySelectorAll('.recommended-heading')) {
          const text = heading.textContent ?? '';
          if (!seen.includes(text)) seen.push(text);
        }
        // Tested after the reading, so the last screenful is included. The one pixel allows for a
        // fractional scrollTop beside rounded heights; without it the loop might never see the
        // end.
        if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) return seen;
        scroller.scrollTop += scroller.clientHeight / 2;
      }
    });
const indexBar = (page: Page) => library(page).locator('.index-bar-entry').allTextContents();

test('groups the catalogue with "@" first and "#" last under its hot section, and jumps by letter', async ({
  page,
}) => {
  const asked: string[] = [];
  await page.route('https://h/**', (route) => {
    asked.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'image/png', body: tinyPng });
  });
  await openLibrary(page, {
    // The games come in the order B, #, A, @, so the order expected below cannot be the reply's
    // own. `hot` names game 3, which stands under both "热门游戏" and "A"; the empty `new` gives no
    // heading.
    before: () =>
      queueCatalogue({
        list: [
          game(1, 'B', '乙游戏'),
          game(2, '#', '井游戏'),
          game(3, 'A', '甲游戏', { logo: 'x.png' }),
          game(4, '@', '艾特游戏'),
        ],
        hot: [3],
        new: [],
        logo_host: 'https://h/',
        pkg_host: 'https://p/',
        cache_id: 'grouped',
        open_download: false,
      }),
  });
  await expect(library(page).locator('.recommended-heading').first()).toHaveText('热门游戏');
  expect(await headings(page)).toEqual(['热门游戏', '@', 'A', 'B', '#']);
  expect(await indexBar(page)).toEqual(['↑', '@', 'A', 'B', '#']);
  await expect.poll(() => asked).toContain('https://h/x.png');

  const listTop = async () =>
    (await library(page).locator('.recommended-list').boundingBox())?.y ?? 0;
  const headingTop = async (tag: string) =>
    (await library(page).locator('.recommended-heading', { hasText: tag }).boundingBox())?.y ?? -1;
  await library(page).locator('.index-bar').getByRole('button', { name: 'A', exact: true }).click();
  await expect
    .poll(async () => Math.abs((await headingTop('A')) - (await listTop())))
    .toBeLessThan(4);
  await expect(library(page).locator('.index-bar-current')).toHaveText('A');
});

test('keeps the catalogue in "game_list_v2", asks with its id, and keeps its banners while nothing changed', async ({
  page,
}) => {
  await openLibrary(page);
  await expect(cell(page, '星际远航').first()).toBeVisible();
  // Stored once the first rows have been drawn.
  await expect
    .poll(async () => {
      // Until the preference is an array this yields false, which cannot equal 2, so the poll goes
      // on. A relaunch before the catalogue is stored would have no id to ask with.
      const stored = await page.evaluate(() => window.simPhone?.preferences.game_list_v2);
      return Array.isArray(stored) && stored.length;
    })
    .toBe(2);
  await expect(library(page).locator('.banner-dot')).toHaveCount(3);

  // The next start: the server's banners changed, its catalogue did not.
  await queueReply({
    path: '/api/v2/user/app/home/banner',
    data: [{ image: 'https://h/new.png', link: '', relation_game: 0, game_info: {} }],
  });
  await relaunch(page);
  await showLibrary(page);
  await expect
    .poll(async () => (await requestLog('api', '/api/v4/user/app/game_list')).length)
    .toBe(2);
  const asks = await requestLog('api', '/api/v4/user/app/game_list');
  expect(asks.map((r) => r.body)).toEqual([{ cache_id: '' }, { cache_id: 'seed-1' }]);
  // Three dots and not one: the single banner queued for this start is not taken over.
  await expect(library(page).locator('.banner-dot')).toHaveCount(3);
});

test('shows "网络异常，点击刷新" on a first start offline and loads at a tap once online', async ({
  page,
}) => {
  const cut = (route: { abort: () => Promise<void> }) => route.abort();
  await openLibrary(page, {
    // The phone's network state and the cut requests are separate things, which lets the test
    // bring them back one after the other. Both must be in place before the relaunch, or the first
    // start could load.
    before: async () => {
      await page.evaluate(() => window.simPhone?.setNetwork('none'));
      await page.route('**/api/v4/user/app/game_list', cut);
      await page.route('**/api/v2/user/app/home/banner', cut);
    },
  });
  await expect(library(page).getByText('网络异常，点击刷新')).toBeVisible();
  // The phone is online again before the server can be reached.
  await page.evaluate(() => window.simPhone?.setNetwork('wifi'));
  await expect(library(page).getByText('网络异常，点击刷新')).toBeVisible();
  await page.unroute('**/api/v4/user/app/game_list', cut);
  await page.unroute('**/api/v2/user/app/home/banner', cut);
  await library(page).getByText('网络异常，点击刷新').click();
  await expect(cell(page, '星际远航').first()).toBeVisible();
});

test.describe('categories', () => {
  const catsTab = (page: Page) =>
    library(page).getByRole('button', { name: '第 2 个标签，共 2 个' });
  const category = (page: Page, name: string) =>
    library(page).locator('.cats-item', { hasText: name });
  const rows = (page: Page) => library(page).locator('.game-list-item-name');
  const pages = async () =>
    (await requestLog('api', '/api/v4/user/app/game_by_cat')).map((r) => r.body);

  test('an empty category offers "随便逛逛", which leads back to "推荐"', async ({ page }) => {
    await openLibrary(page);
    await catsTab(page).click();
    await category(page, '敬请期待').click();
    await expect(library(page).getByText('当前没有游戏')).toBeVisible();
    await library(page).getByRole('button', { name: '随便逛逛' }).click();
    await expect(library(page).getByRole('tab', { name: '推荐' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // toBeVisible would also pass for a cell that lies outside the screen; this demands that "推荐"
    // is what the user sees.
    await expect(cell(page, '星际远航').first()).toBeInViewport();
  });

  test('a failing first page shows "连接超时，点击重试"; a tap loads it', async ({ page }) => {
    await openLibrary(page, {
      before: () => queueReply({ path: '/api/v4/user/app/game_by_cat', status: 500 }),
    });
    await catsTab(page).click();
    await expect(library(page).getByText('连接超时，点击重试')).toBeVisible();
    await library(page).getByText('连接超时，点击重试').click();
    await expect(rows(page).first()).toBeVisible();
  });

  test('after pages 2 and 3 of one category the next load-more of another asks for its page 2', async ({
    page,
  }) => {
    await openLibrary(page);
    await catsTab(page).click();
    await expect(rows(page).first()).toBeVisible();
    // Scrolled to its end, again and again, the list loads the pages that follow until one is empty.
    await expect(async () => {
      // The browser stops the 10,000 px at the list's end. The short wait for the closing line
      // fails while more pages follow, and toPass then scrolls again.
      await library(page)
        .locator('.refresh-list')
        .evaluate((list) => list.scrollBy(0, 10_000));
      await expect(library(page).getByText('没有更多了')).toBeVisible({ timeout: 500 });
    }).toPass();
    await expect(rows(page)).toHaveCount(19);
    await category(page, '角色扮演').click();
    await expect(rows(page).first()).toHaveText('剑影江湖');
    // Had category 2 gone on from the count of category 1, which stood at 3, its load-more would
    // ask for page 4. With a count of its own it asks for page 2.
    await expect.poll(pages).toContainEqual({ cid: 2, page: 2 });
    expect(await pages()).toEqual(
      expect.arrayContaining([
        { cid: 1, page: 2 },
        { cid: 1, page: 3 },
        { cid: 2, page: 1 },
      ]),
    );
    expect(await pages()).not.toContainEqual({ cid: 2, page: 4 });
  });

  test('a slow first page of a category chosen before changes nothing', async ({ page }) => {
    await openLibrary(page, {
      before: () =>
        queueReply({
          path: '/api/v4/user/app/game_by_cat',
          delay: 300,
          data: { list: [game(999, 'Z', '迟到的游戏')] },
        }),
    });
    await catsTab(page).click();
    await category(page, '角色扮演').click();
    await expect(rows(page).first()).toHaveText('剑影江湖');
    // The slow reply has come in.
    const slowAnswered = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .some((e) => e.name.endsWith('/game_by_cat') && e.duration >= 300),
      );
    // A resource is listed once its response has ended, and a duration of 300 ms or more marks the
    // held one. The check for no late row passes at once, so without this wait it would prove
    // nothing.
    await expect.poll(slowAnswered).toBe(true);
    await expect(library(page).getByText('迟到的游戏')).toHaveCount(0);
    await expect(rows(page).first()).toHaveText('剑影江湖');
  });
});

test('a long name shows two lines at most, cut with an ellipsis, above its button', async ({
  page,
}) => {
  await openLibrary(page);
  await library(page).locator('.index-bar').getByRole('button', { name: 'Q', exact: true }).click();
  const long = cell(page, '无图小游戏').first();
  await expect(long).toBeVisible();
  // Both boxes are measured in one call, so they belong to the same layout. A text box 40 px high
  // with a line height of 20 px gives 2 lines.
  const shown = await long.evaluate((cellView) => {
    // The clamped text: what paints beyond its box would show under its two lines.
    const text = [...cellView.querySelectorAll<HTMLElement>('*')].find(
      (element) => getComputedStyle(element).webkitLineClamp === '2',
    )!;
    const button = cellView.querySelector('.download-status-button')!;
    return {
      lines: text.getBoundingClientRect().height / parseFloat(getComputedStyle(text).lineHeight),
      gap: button.getBoundingClientRect().top - text.getBoundingClientRect().bottom,
    };
  });
  expect(shown.lines).toBeCloseTo(2, 1);
  expect(shown.gap).toBeGreaterThanOrEqual(0);
});

test('keeps the pictures it showed on disk and shows them again when their host cannot be reached', async ({
  page,
}) => {
  await openLibrary(page);
  const logo = cell(page, '星际远航').first().locator('img');
  await expect(logo).toHaveAttribute('src', /^blob:/);
  // Waits until a picture has been kept; a relaunch before that would have nothing to show once
  // the host is cut off.
  await expect
    .poll(() => page.evaluate(() => window.__app?.imageCacheSize() ?? 0))
    .toBeGreaterThan(0);

  await page.route('**/logos/**', (route) => route.abort());
  await relaunch(page);
  await showLibrary(page);
  await expect(logo).toHaveAttribute('src', /^blob:/);
  // A picture it never had shows the grey box.
  await library(page).locator('.index-bar').getByRole('button', { name: 'Q', exact: true }).click();
  await expect(cell(page, '无图小游戏').first().locator('.game-logo-missing')).toBeVisible();

  // A fresh install starts without them, also while the index had its files open.
  const reloaded = page.waitForEvent('load');
  // The wait for the load is set up before this click, or a quick reload could pass unnoticed.
  await page.getByRole('button', { name: '清除数据' }).click();
  await reloaded;
  await expect.poll(() => routeStack(page)).not.toEqual([]);
  // There is no fallback to 0 here: while `__app` is missing the value is undefined, and the poll
  // waits for a real count.
  await expect.poll(() => page.evaluate(() => window.__app?.imageCacheSize())).toBe(0);
  // The cache itself must be gone, not merely emptied: keys() would still name an empty one.
  expect(await page.evaluate(() => caches.keys())).toEqual([]);
});
