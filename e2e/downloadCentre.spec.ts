import { expect, test, type Locator, type Page } from '@playwright/test';
import type { ListElementJson } from '../src/model/ListElement';
import { cell, library, openLibrary } from './librarySupport';
import {
  pkgHost,
  queueReply,
  requestLog,
  seedPackage,
  servedSha256,
  setPackageFault,
  standIn,
  type SeedPackage,
} from './support';

const tidecraft = seedPackage('com.vexlo.demo.tidecraft');
const starfall = seedPackage('com.vexlo.demo.starfall');

const centre = (page: Page) => page.locator('[data-route="/download_page"]');
const row = (page: Page, pkg: SeedPackage) =>
  centre(page).locator('.download-item', { hasText: pkg.label });
const button = (where: Locator, name: string) => where.getByRole('button', { name, exact: true });
/** The game's first cell in the catalogue; every cell of a game shows the same status. */
const firstCell = (page: Page, label: string) => cell(page, label).first();
/** The download centre is up once it has slid in: a tap lands where the row stands. */
async function centreShown(page: Page) {
  await expect(centre(page)).toBeVisible();
  await centre(page).evaluate((layer) =>
    Promise.all(layer.getAnimations({ subtree: true }).map((a) => a.finished)),
  );
}

/** The labels the game's buttons in the catalogue's rows on screen show, each once. */
const buttonsOf = async (page: Page, label: string) => [
  ...new Set(await cell(page, label).getByRole('button').allTextContents()),
];
const tab = (page: Page, name: string) => centre(page).getByRole('tab', { name, exact: true });

async function taskFile(page: Page, name = 'download_task.txt'): Promise<ListElementJson[]> {
  const text = await page.evaluate((file) => window.simPhone?.readFile(file), name);
  return text ? (JSON.parse(text) as { list: ListElementJson[] }).list : [];
}

async function storedSize(page: Page, pkg: SeedPackage): Promise<number | undefined> {
  const files = await page.evaluate(() => window.simPhone?.files() ?? []);
  return files.find((file) => file.name === pkg.file)?.size;
}

/** A tap on "下载" in the catalogue; the package host sends it slowly. */
async function startDownload(page: Page, pkg: SeedPackage) {
  await setPackageFault(pkg.file, 'trickle');
  await button(firstCell(page, pkg.label), '下载').click();
  await expect(button(firstCell(page, pkg.label), '下载中')).toBeVisible();
  await expect
    .poll(async () => (await taskFile(page)).find((t) => t.package_name === pkg.packageName))
    .toMatchObject({ status: 2, progress: expect.any(Number) });
}

/** A download started from the library, with the download centre opened from its button. */
async function downloadingInCentre(page: Page, pkg: SeedPackage) {
  await openLibrary(page);
  await startDownload(page, pkg);
  // On a catalogue entry "下载中" opens the download centre.
  await button(firstCell(page, pkg.label), '下载中').click();
  await centreShown(page);
}

/** A tap on the row's "下载中": it pauses, and its task says so. */
async function pauseRow(page: Page, pkg: SeedPackage) {
  await button(row(page, pkg), '下载中').click();
  await expect(button(row(page, pkg), '已暂停')).toBeVisible();
  await expect
    .poll(async () => (await taskFile(page)).find((t) => t.package_name === pkg.packageName))
    .toMatchObject({ status: 6 });
}

test('a row pauses and resumes its download from the bytes on disk, and installs it', async ({
  page,
}) => {
  await downloadingInCentre(page, tidecraft);
  await expect(tab(page, '下载(1)')).toBeVisible();
  await expect.poll(async () => (await taskFile(page))[0]?.progress ?? 0).toBeGreaterThan(1);

  await pauseRow(page, tidecraft);
  const percent = (await taskFile(page))[0]?.progress ?? 0;
  await expect(row(page, tidecraft).getByText(`${percent}%`)).toBeVisible();
  // The last chunk of the paused transfer may still be on its way into the file.
  let onDisk = 0;
  await expect
    .poll(async () => {
      const size = (await storedSize(page, tidecraft)) ?? 0;
      const settled = size === onDisk;
      onDisk = size;
      return settled && size > 0;
    })
    .toBe(true);

  await setPackageFault(tidecraft.file, null);
  await button(row(page, tidecraft), '已暂停').click();
  await expect(button(row(page, tidecraft), '安装')).toBeVisible({ timeout: 20_000 });
  await expect(row(page, tidecraft).getByText('100%')).toBeVisible();
  const gets = (await requestLog('pkg', `/packages/${tidecraft.file}`)).filter(
    (r) => r.method === 'GET' && r.query.direct !== '1',
  );
  expect(gets.map((r) => r.headers.range)).toEqual([
    `bytes=0-${tidecraft.size}`,
    `bytes=${onDisk}-${tidecraft.size}`,
  ]);
  expect(await page.evaluate((f) => window.simPhone?.fileSha256(f), tidecraft.file)).toBe(
    await servedSha256(tidecraft.file, tidecraft.size),
  );

  // The phone's installer tells the app, which drops the row and the task of the installed game.
  await button(row(page, tidecraft), '安装').click();
  await expect(centre(page).getByText('暂时没有下载任务')).toBeVisible();
  await expect.poll(() => taskFile(page)).toEqual([]);
  await button(centre(page), '返回').click();
  await expect(button(firstCell(page, tidecraft.label), '加速')).toBeVisible();
});

test('"删除" removes a row with its file and task; "取消" and an install from the phone', async ({
  page,
}) => {
  await openLibrary(page);
  await startDownload(page, tidecraft);
  await startDownload(page, starfall);
  const badge = library(page).getByRole('button', { name: '下载管理' });
  await expect(badge).toHaveText('2');
  await badge.click();
  await centreShown(page);
  await expect(tab(page, '下载(2)')).toBeVisible();
  await expect(centre(page).locator('.download-item')).toHaveCount(2);

  await button(row(page, tidecraft), '删除下载').click();
  await page.getByRole('button', { name: '取消', exact: true }).click();
  await expect(centre(page).locator('.download-item')).toHaveCount(2);
  expect((await taskFile(page)).map((t) => t.package_name).sort()).toEqual([
    starfall.packageName,
    tidecraft.packageName,
  ]);
  expect(await storedSize(page, tidecraft)).toBeGreaterThan(0);

  await button(row(page, tidecraft), '删除下载').click();
  await page.getByRole('button', { name: '删除', exact: true }).click();
  await expect(row(page, tidecraft)).toHaveCount(0);
  await expect(tab(page, '下载(1)')).toBeVisible();
  await expect
    .poll(async () => (await taskFile(page)).map((t) => t.package_name))
    .toEqual([starfall.packageName]);
  expect(await storedSize(page, tidecraft)).toBeUndefined();

  // Paused, then installed from the phone while the centre is open: its row and task go.
  await pauseRow(page, starfall);
  await page.evaluate(
    (pkg) => window.simPhone?.install({ packageName: pkg.packageName, label: pkg.label }),
    starfall,
  );
  await expect(centre(page).getByText('暂时没有下载任务')).toBeVisible();
  await expect.poll(() => taskFile(page)).toEqual([]);
  await expect.poll(() => storedSize(page, starfall)).toBeUndefined();

  await button(centre(page), '返回').click();
  await expect.poll(() => buttonsOf(page, tidecraft.label)).toEqual(['下载']);
  await expect.poll(() => buttonsOf(page, starfall.label)).toEqual(['加速']);
});

test('a row deleted while its resume waits on the package size stays deleted: no task, no file, no request for the package', async ({
  page,
}) => {
  await downloadingInCentre(page, tidecraft);
  await pauseRow(page, tidecraft);
  const log = () => requestLog('pkg', `/packages/${tidecraft.file}`);
  const sizeRequests = async () => (await log()).filter((r) => r.method === 'HEAD').length;
  const gets = async () =>
    (await log()).filter((r) => r.method === 'GET').map((r) => r.headers.range);
  const getsBefore = await gets();

  // The package host holds the resume's size request back while the row is deleted.
  await setPackageFault(tidecraft.file, 'hold');
  await button(row(page, tidecraft), '已暂停').click();
  await expect.poll(sizeRequests).toBe(2);
  await button(row(page, tidecraft), '删除下载').click();
  await page.getByRole('button', { name: '删除', exact: true }).click();
  await expect(centre(page).getByText('暂时没有下载任务')).toBeVisible();
  await expect.poll(() => taskFile(page)).toEqual([]);
  expect(await storedSize(page, tidecraft)).toBeUndefined();

  const answered = page.waitForResponse(
    (response) => response.request().method() === 'HEAD' && response.url().endsWith(tidecraft.file),
  );
  await setPackageFault(tidecraft.file, null);
  await answered;
  await button(centre(page), '返回').click();
  // The delete stands: every button offers the download, and a tap on it starts afresh.
  await expect.poll(() => buttonsOf(page, tidecraft.label)).toEqual(['下载']);
  expect(await taskFile(page)).toEqual([]);
  expect(await storedSize(page, tidecraft)).toBeUndefined();
  expect(await gets()).toEqual(getsBefore);
  await button(firstCell(page, tidecraft.label), '下载').click();
  await expect.poll(gets).toEqual([...getsBefore, `bytes=0-${tidecraft.size}`]);
});

test('the updates tab lists installed catalogue games with a version, an update where newer', async ({
  page,
}) => {
  const game = (id: number, packageName: string, version: string) => ({
    package_name: packageName,
    fk: 'G',
    game_id: id,
    logo: `${id}.png`,
    pkg_url: `${packageName}_${version}.apk`,
    pkg_ver: version,
    name: `游戏${packageName.slice(-1).toUpperCase()}`,
  });
  await openLibrary(page, {
    before: async () => {
      await page.evaluate(() =>
        window.simPhone?.setInstalledApps([
          { packageName: 'com.test.a', label: 'A', versionName: '1.9' },
          { packageName: 'com.test.b', label: 'B', versionName: '2.0' },
          { packageName: 'com.test.c', label: 'C', versionName: '1.0' },
          { packageName: 'com.test.d', label: 'D', versionName: '1.0' },
        ]),
      );
      // Every catalogue request of this launch (the load and any refresh) gets this one.
      await queueReply({
        path: '/api/v4/user/app/game_list',
        times: 10,
        data: {
          list: [
            game(1, 'com.test.a', '2.0'),
            game(2, 'com.test.b', '2.0'),
            game(3, 'com.test.c', ''),
          ],
          hot: [],
          new: [],
          pkg_host: `${pkgHost}/packages/`,
          logo_host: `${standIn}/logos/`,
          cache_id: 'updates',
          open_download: true,
        },
      });
    },
  });

  await library(page).getByRole('button', { name: '下载管理' }).click();
  await centreShown(page);
  // The updates tab loads when it is first shown.
  await expect(tab(page, '更新')).toBeVisible();
  await tab(page, '更新').click();
  await expect(tab(page, '更新(2)')).toBeVisible();
  const rows = centre(page).locator('.download-item');
  await expect(rows).toHaveCount(2);
  await expect(button(rows.nth(0), '更新')).toBeVisible();
  await expect(rows.nth(0)).toContainText('游戏A');
  await expect(button(rows.nth(1), '加速')).toBeVisible();
  await expect(rows.nth(1)).toContainText('游戏B');

  // A deleted update row leaves its game installed: "加速" everywhere, one row fewer.
  await button(rows.nth(0), '删除下载').click();
  await page.getByRole('button', { name: '删除', exact: true }).click();
  await expect(tab(page, '更新(1)')).toBeVisible();
  await expect(tab(page, '下载')).toBeVisible();
  await button(centre(page), '返回').click();
  await expect(button(firstCell(page, '游戏A'), '加速')).toBeVisible();
  await expect(library(page).getByRole('button', { name: '下载管理' })).toHaveText('1');
});
