/*
 * Checks that the numbers a user sees agree with what the phone holds: the badge, the download
 * tab's label and the listed rows against the task file, and a task's percent against the package
 * bytes on disk. Downloads start from catalogue buttons, except in one test that enqueues directly
 * to pause at a set percent. The simulated phone supplies the awkward conditions, such as a
 * refused installer call, a storage limit or an app installed while the client is down, and
 * relaunches show what survives.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { ListElementJson } from '../src/model/ListElement';
import { badge, centre, openCentre, settledSize, taskFile } from './downloadSupport';
import { cell, openLibrary, showLibrary } from './librarySupport';
import {
  pkgHost,
  relaunch,
  requestLog,
  routeStack,
  seedPackage,
  servedSha256,
  setPackageFault,
  type SeedPackage,
} from './support';

const starfall = seedPackage('com.vexlo.demo.starfall');
const tidecraft = seedPackage('com.vexlo.demo.tidecraft');

const rows = (page: Page) => centre(page).locator('.download-item');
/**
 * `exact` matters: Playwright otherwise matches substrings, and "下载" would also find a button
 * reading "下载中".
 */
const button = (where: Locator, name: string) => where.getByRole('button', { name, exact: true });
/**
 * A game may have several cells, and Playwright refuses to click a locator that matches more than
 * one element.
 */
const firstCell = (page: Page, pkg: SeedPackage) => cell(page, pkg.label).first();

test('a downloaded game installed while the app was closed leaves with its task and its package file: label and badge show the rows listed', async ({
  page,
}) => {
  await openLibrary(page);
  // One download waits on a slow line; another completes, but the installer refuses it.
  await setPackageFault(tidecraft.file, 'trickle');
  await button(firstCell(page, tidecraft), '下载').click();
  await expect(button(firstCell(page, tidecraft), '下载中')).toBeVisible();
  // With installApk failing, starfall finishes but stays on "安装" with its task and file, which is
  // the leftover this test needs.
  await page.evaluate(() => window.simPhone?.failMethod('install_plugin', 'installApk'));
  await button(firstCell(page, starfall), '下载').click();
  await expect(button(firstCell(page, starfall), '安装')).toBeVisible({ timeout: 20_000 });
  await expect(badge(page)).toHaveText('2');
  // Both tasks have to be in the file before the relaunch, since only stored tasks can come back.
  await expect.poll(async () => (await taskFile(page)).length).toBe(2);

  // The game gets installed from elsewhere while the app is not running.
  await page.evaluate(
    ({ packageName, label, versionName }) => {
      window.simPhone?.failMethod('install_plugin', 'installApk', false);
      // The list given repeats the apps already installed and adds starfall at the package's own
      // version, so the game counts as installed with nothing newer to fetch.
      window.simPhone?.setInstalledApps([
        ...(window.simPhone.installedApps ?? []),
        { packageName, label, versionName },
      ]);
    },
    { packageName: starfall.packageName, label: starfall.label, versionName: starfall.versionName },
  );
  await relaunch(page);
  await expect.poll(() => routeStack(page)).toEqual(['/']);
  await showLibrary(page);
  await expect(button(firstCell(page, starfall), '加速')).toBeVisible();
  await openCentre(page);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText(tidecraft.label);
  await expect(centre(page).getByRole('tab', { name: '下载(1)', exact: true })).toBeVisible();
  await centre(page).getByRole('button', { name: '返回' }).click();
  await expect(badge(page)).toHaveText('1');
  expect((await taskFile(page)).map((task) => task.package_name)).toEqual([tidecraft.packageName]);
  // The installed game's package went with its task; the other download keeps its bytes.
  const names = async () =>
    (await page.evaluate(() => window.simPhone?.files() ?? [])).map((file) => file.name);
  // Polled, as the package file may go a moment after its row and task; once it has gone, the
  // other download's file is checked in a single read.
  await expect.poll(names).not.toContain(starfall.file);
  expect(await names()).toContain(tidecraft.file);
});

test('a pause at 30 % leaves about 30 % of the package on disk, as the task says', async ({
  page,
}) => {
  await openLibrary(page);
  const task: ListElementJson = {
    package_name: tidecraft.packageName,
    fk: 'C',
    game_id: 202,
    logo: null,
    pkg_url: `${pkgHost}/packages/${tidecraft.file}`,
    pkg_ver: tidecraft.versionName,
    name: tidecraft.label,
    status: 0,
    progress: 0,
  };
  // On a fast line the engine reads ahead of the disk; the pause drops what it read ahead.
  await page.evaluate(
    ([json, size]) => window.__app?.downloads.enqueue(1, json, size, { pauseAt: 30 }),
    [task, tidecraft.size] as const,
  );
  await expect.poll(async () => (await taskFile(page))[0]?.status).toBe(6);
  const progress = (await taskFile(page))[0]?.progress ?? 0;
  expect(progress).toBeGreaterThanOrEqual(30);
  const onDisk = await settledSize(page, tidecraft.file);
  // The percent is rounded down: 6400000 of 20971520 bytes is 30.5 %, stored as 30. A percent that
  // still counted bytes dropped at the pause could come out higher than this.
  expect(Math.floor((onDisk * 100) / tidecraft.size)).toBe(progress);
  expect(await page.evaluate((f) => window.simPhone?.fileSha256(f), tidecraft.file)).toBe(
    await servedSha256(tidecraft.file, onDisk),
  );
});

test('a full storage ends the download in "重试" with its bytes and percent in step; with room again it completes', async ({
  page,
}) => {
  await openLibrary(page);
  // The limit is set for the phone's whole storage, so the size of what is already there is added
  // up first.
  const used = await page.evaluate(async () =>
    (await window.simPhone?.files())?.reduce((sum, file) => sum + file.size, 0),
  );
  // Room for about half the package, and for the task file's rewrites.
  const limit = (used ?? 0) + starfall.size / 2 + 4096;
  await page.evaluate((bytes) => window.simPhone?.setStorageLimit(bytes), limit);
  await button(firstCell(page, starfall), '下载').click();
  await expect(button(firstCell(page, starfall), '重试')).toBeVisible({ timeout: 20_000 });
  const onDisk = await settledSize(page, starfall.file);
  expect(onDisk).toBeGreaterThan(0);
  expect(onDisk).toBeLessThan(starfall.size);
  const [failed] = await taskFile(page);
  // The expected percent is worked out from the bytes that reached the disk, so progress counted
  // for a chunk the phone refused would show up here.
  expect(failed).toMatchObject({ status: 4, progress: Math.floor((onDisk * 100) / starfall.size) });
  expect(await page.evaluate((f) => window.simPhone?.fileSha256(f), starfall.file)).toBe(
    await servedSha256(starfall.file, onDisk),
  );

  // Space freed: the retry goes on from the bytes on disk to the whole package.
  await page.evaluate(() => window.simPhone?.setStorageLimit(null));
  await button(firstCell(page, starfall), '重试').click();
  await expect(button(firstCell(page, starfall), '安装')).toBeVisible({ timeout: 20_000 });
  expect(await page.evaluate((f) => window.simPhone?.fileSha256(f), starfall.file)).toBe(
    await servedSha256(starfall.file, starfall.size),
  );
});

test('a start whose task a full phone cannot store ends in "重试": the count keeps what is stored, no package file is left, a relaunch finds nothing of it', async ({
  page,
}) => {
  await openLibrary(page);
  // One stored task: a download that completed, whose install the phone refused.
  await page.evaluate(() => window.simPhone?.failMethod('install_plugin', 'installApk'));
  await button(firstCell(page, starfall), '下载').click();
  await expect(button(firstCell(page, starfall), '安装')).toBeVisible({ timeout: 20_000 });
  await expect(badge(page)).toHaveText('1');
  // Kept as exact text, so that the later comparison catches a truncated or partly rewritten file
  // as well as an added task.
  const stored = await page.evaluate(() => window.simPhone?.readFile('download_task.txt'));
  const used = await page.evaluate(async () =>
    (await window.simPhone?.files())?.reduce((sum, file) => sum + file.size, 0),
  );
  // Room for a few bytes: not for the task file with a second task in it.
  await page.evaluate((bytes) => window.simPhone?.setStorageLimit(bytes), (used ?? 0) + 16);

  await button(firstCell(page, tidecraft), '下载').click();
  // The button shows the failure although no task was stored; the badge follows the stored tasks
  // and stays at 1.
  await expect(button(firstCell(page, tidecraft), '重试')).toBeVisible();
  await expect(badge(page)).toHaveText('1');
  // The phone refused the whole-text write: the file holds what it held.
  expect(await page.evaluate(() => window.simPhone?.readFile('download_task.txt'))).toBe(stored);
  const names = async () =>
    (await page.evaluate(() => window.simPhone?.files() ?? [])).map((file) => file.name);
  expect(await names()).not.toContain(tidecraft.file);
  // A single HEAD shows the order: the size is asked for first, and with the task not stored no
  // GET for the package follows.
  expect(
    (await requestLog('pkg', `/packages/${tidecraft.file}`)).map((request) => request.method),
  ).toEqual(['HEAD']);
  await openCentre(page);
  await expect(rows(page)).toHaveCount(1);
  await expect(centre(page).getByRole('tab', { name: '下载(1)', exact: true })).toBeVisible();

  // Room is given back before the relaunch, so the "下载" seen afterwards comes from nothing having
  // been kept, not from a phone that is still full.
  await page.evaluate(() => window.simPhone?.setStorageLimit(null));
  await relaunch(page);
  await expect.poll(() => routeStack(page)).toEqual(['/']);
  await showLibrary(page);
  await expect(button(firstCell(page, tidecraft), '下载')).toBeVisible();
  await expect(badge(page)).toHaveText('1');
  expect(await names()).not.toContain(tidecraft.file);
});

test('a game that installs itself at the end of its download has left the task file before it shows "加速"', async ({
  page,
}) => {
  await openLibrary(page);
  await button(firstCell(page, starfall), '下载').click();
  // Only the button is waited for; the task file is then read once, because polling it would hide
  // a task removed after "加速" had appeared.
  await expect(button(firstCell(page, starfall), '加速')).toBeVisible({ timeout: 20_000 });
  // A restart right then finds the game installed, not a download to resume.
  expect(await taskFile(page)).toEqual([]);
  await relaunch(page);
  await expect.poll(() => routeStack(page)).toEqual(['/']);
  await showLibrary(page);
  await expect(button(firstCell(page, starfall), '加速')).toBeVisible();
  // With no tasks the badge has empty text, not "0".
  await expect(badge(page)).toHaveText('');
});
