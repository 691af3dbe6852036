import { expect, test, type Locator, type Page } from '@playwright/test';
import type { ListElementJson } from '../src/model/ListElement';
import { centre, openCentre, settledSize, taskFile } from './downloadSupport';
import { cell, library, openLibrary } from './librarySupport';
import {
  relaunch,
  requestLog,
  routeStack,
  seedPackage,
  seedUsers,
  setPackageFault,
  type SeedUser,
} from './support';

const starfall = seedPackage('com.vexlo.demo.starfall');
const vip = seedUsers().find((user) => user.is_vip === true) as SeedUser;

const row = (page: Page) => centre(page).locator('.download-item', { hasText: starfall.label });
const button = (where: Locator, name: string) => where.getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => centre(page).getByRole('tab', { name, exact: true });
const panel = (page: Page) => page.locator('#sim-panel');

/** A VIP user whose phone has an older version of the game than the catalogue lists. */
async function openWithOldVersion(page: Page) {
  await openLibrary(page, {
    user: vip,
    before: () =>
      page.evaluate(
        ({ packageName, label }) => {
          window.simPhone?.setInstalledApps([
            { packageName, label, versionName: '1.0.0' },
            { packageName: 'com.sim.gallery', label: '相册', versionName: '1.4.2' },
          ]);
          window.simPhone?.setVpn({ outcome: 'success', delayMs: 0 });
        },
        { packageName: starfall.packageName, label: starfall.label },
      ),
  });
}

async function updateTask(page: Page): Promise<ListElementJson | undefined> {
  return (await taskFile(page, 'update_task.txt'))[0];
}

/** The game's percent as its row shows it. */
async function shownPercent(page: Page): Promise<number> {
  const text = (await row(page).locator('.download-item-progress').textContent()) ?? '';
  return Number(text.replace('%', ''));
}

async function showGameLibrary(page: Page) {
  await expect.poll(() => routeStack(page)).toEqual(['/']);
  await page.locator('.home-bar').getByRole('button', { name: '游戏库' }).click();
}

/** "加速" on the game's catalogue cell, then its speed page's stop. */
async function accelerateAndStop(page: Page) {
  await button(cell(page, starfall.label).first(), '加速').click();
  await expect(page.getByRole('heading', { name: '加速中' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.__app?.speedState())).toBe(true);
  await page.getByText('停止加速').click();
  await page.getByRole('button', { name: '确认停止' }).click();
  await expect(page.getByRole('heading', { name: '加速中' })).toBeHidden();
  await expect.poll(() => routeStack(page)).toEqual(['/']);
}

test('a paused update stays paused through an acceleration and an install of another app, and resumes from the bytes on disk', async ({
  page,
}) => {
  await openWithOldVersion(page);
  await setPackageFault(starfall.file, 'trickle');
  await openCentre(page);
  await tab(page, '更新').click();
  await button(row(page), '更新').click();
  await expect(button(row(page), '下载中')).toBeVisible();
  await expect.poll(() => shownPercent(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(35);
  await button(row(page), '下载中').click();
  await expect(button(row(page), '已暂停')).toBeVisible();
  const paused = await shownPercent(page);
  await expect.poll(() => updateTask(page)).toMatchObject({ status: 6, progress: paused });

  const onDisk = await settledSize(page, starfall.file);

  // Later, the game is accelerated from the catalogue, and stopped.
  await relaunch(page);
  await showGameLibrary(page);
  await accelerateAndStop(page);
  await openCentre(page);
  await tab(page, '更新').click();
  await expect(button(row(page), '已暂停')).toBeVisible();
  await expect(row(page)).toContainText(`${paused}%`);

  // Another app is installed from the phone's panel while the download centre is open.
  await page.evaluate(() => window.__app?.recordEvents(['refresh_down_list']));
  await panel(page).getByLabel('可安装的应用').selectOption({ label: '剑影江湖' });
  await panel(page).getByRole('button', { name: '安装所选应用' }).click();
  await expect
    .poll(async () => (await page.evaluate(() => window.__app?.recordedEvents()))?.length)
    .toBe(1);
  await expect(button(row(page), '已暂停')).toBeVisible();
  await expect(row(page)).toContainText(`${paused}%`);
  expect(await updateTask(page)).toMatchObject({ status: 6, progress: paused });

  // After a restart the update goes on from the bytes on disk.
  await setPackageFault(starfall.file, null);
  await relaunch(page);
  await showGameLibrary(page);
  await openCentre(page);
  await tab(page, '更新').click();
  await button(row(page), '已暂停').click();
  await expect(button(row(page), '安装')).toBeVisible({ timeout: 20_000 });
  const gets = (await requestLog('pkg', `/packages/${starfall.file}`)).filter(
    (r) => r.method === 'GET' && r.query.direct !== '1',
  );
  expect(gets.map((r) => r.headers.range).at(-1)).toBe(`bytes=${onDisk}-${starfall.size}`);
});

test('the accelerated game keeps its look in the search results after a second search, and in its category after a pull-down', async ({
  page,
}) => {
  await openLibrary(page, {
    user: vip,
    before: () => page.evaluate(() => window.simPhone?.setVpn({ outcome: 'success', delayMs: 0 })),
  });
  // Accelerated from the acceleration tab; the speed page is left, the acceleration runs on.
  await page.locator('.home-bar').getByRole('button', { name: '加速' }).click();
  await page.locator('.app-list-row', { hasText: '星际远航' }).locator('.app-list-start').click();
  await expect(page.getByRole('heading', { name: '加速中' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.__app?.speedState())).toBe(true);
  await page.evaluate(() => window.simPhone?.back());
  await expect.poll(() => routeStack(page)).toEqual(['/']);
  await page.locator('.home-bar').getByRole('button', { name: '游戏库' }).click();

  const screen = page.locator('#screen');
  const result = screen.locator('.search-list-rows .game-list-item', { hasText: '星际远航' });
  await library(page).getByRole('button', { name: '搜索', exact: true }).click();
  await screen.getByRole('textbox', { name: '搜索' }).fill('星际');
  await expect(button(result, '加速中')).toBeVisible();
  // Another keyword: a new reply, the game at the same place.
  await screen.getByRole('textbox', { name: '搜索' }).fill('星际远');
  await expect(screen.locator('.search-list-rows .game-list-item')).toHaveCount(1);
  await expect(button(result, '加速中')).toBeVisible();
  await page.evaluate(() => window.simPhone?.back());
  await expect.poll(() => routeStack(page)).toEqual(['/']);

  await library(page).getByRole('button', { name: '第 2 个标签，共 2 个' }).click();
  const categoryRow = library(page).locator('.sub-cats .game-list-item', { hasText: '星际远航' });
  await expect(button(categoryRow, '加速中')).toBeVisible();
  // First pages only: reaching the list's end loads the pages after it meanwhile.
  const pages = async () =>
    (await requestLog('api', '/api/v4/user/app/game_by_cat')).filter(
      (r) => (r.body as { page?: number }).page === 1,
    ).length;
  const before = await pages();
  // A pull-down: page 1 again, new records at the same places. The finger goes down where the
  // list is once the tabs' slide has ended; measured mid-slide, it would land beside it.
  await expect(library(page).locator('.tab-bar-view')).not.toHaveClass(/tab-bar-view-animating/);
  const list = await library(page).locator('.refresh-list').boundingBox();
  if (list === null) throw new Error('no game list');
  await page.mouse.move(list.x + list.width / 2, list.y + 20);
  await page.mouse.down();
  await page.mouse.move(list.x + list.width / 2, list.y + 140, { steps: 5 });
  // Let go once the list has drawn its armed indicator, as a finger does.
  await expect(library(page).locator('.refresh-header .refresh-spinner')).toBeVisible();
  await page.mouse.up();
  await expect.poll(pages).toBe(before + 1);
  await expect(library(page).locator('.refresh-mark', { hasText: '✓' })).toBeVisible();
  await expect(button(categoryRow, '加速中')).toBeVisible();
});
