import { expect, test, type Locator, type Page } from '@playwright/test';
import { loginPage, smsCode } from './accountSupport';
import { badge, centre, openCentre, settledSize, taskFile } from './downloadSupport';
import { cell, library, showLibrary } from './librarySupport';
import { acceptAgreement, backKey, panel, snap } from './journeySupport';
import { methods } from './speedSupport';
import {
  openApp,
  requestLog,
  routeStack,
  seedPackage,
  servedSha256,
  setPackageFault,
} from './support';

const starfall = seedPackage('com.vexlo.demo.starfall');
const phone = '13500009876';

const row = (page: Page) => centre(page).locator('.download-item', { hasText: starfall.label });
const button = (where: Locator, name: string) => where.getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => centre(page).getByRole('tab', { name, exact: true });
/** The game in the hot section; its letter group and the banner show the same status. */
const hotCell = (page: Page) => cell(page, starfall.label).first();

test('a game downloaded, paused, resumed after a restart, installed and accelerated from the library', async ({
  page,
}) => {
  await page.clock.install();
  await openApp(page);
  await acceptAgreement(page);
  await page.evaluate(() => window.simPhone?.setVpn({ outcome: 'success', delayMs: 500 }));

  // The catalogue offers the game that is not on the phone.
  await showLibrary(page);
  await expect(button(hotCell(page), '下载')).toBeVisible();
  await expect(badge(page)).toHaveText('');
  await snap(page, '01-library');

  // "下载": the logo flies to the badge, every view of the game shows "下载中".
  await setPackageFault(starfall.file, 'trickle');
  await button(hotCell(page), '下载').click();
  await expect(button(hotCell(page), '下载中')).toBeVisible();
  await expect(library(page).locator('.banner-game', { hasText: starfall.label })).toContainText(
    '下载中',
  );
  await expect(badge(page)).toHaveText('1');
  await expect
    .poll(async () => (await taskFile(page))[0])
    .toMatchObject({ package_name: starfall.packageName, status: 2 });
  await snap(page, '02-downloading');

  // On the catalogue "下载中" leads to the download centre, where a tap pauses it.
  await button(hotCell(page), '下载中').click();
  await expect(centre(page)).toBeVisible();
  await expect(tab(page, '下载(1)')).toBeVisible();
  await expect.poll(async () => (await taskFile(page))[0]?.progress ?? 0).toBeGreaterThan(1);
  await snap(page, '03-centre');
  await button(row(page), '下载中').click();
  await expect(button(row(page), '已暂停')).toBeVisible();
  await expect.poll(async () => (await taskFile(page))[0]?.status).toBe(6);
  const paused = (await taskFile(page))[0]!.progress;
  await expect(row(page)).toContainText(`${paused}%`);
  const onDisk = await settledSize(page, starfall.file);
  await snap(page, '04-paused');

  // A restart from the phone: the task and its bytes are kept.
  await Promise.all([
    page.waitForEvent('load'),
    panel(page).getByRole('button', { name: '重新启动', exact: true }).click(),
  ]);
  await page.clock.runFor(1000);
  await expect.poll(() => routeStack(page)).toEqual(['/']);
  await showLibrary(page);
  await expect(button(hotCell(page), '已暂停')).toBeVisible();
  await expect(badge(page)).toHaveText('1');
  await openCentre(page);
  await expect(button(row(page), '已暂停')).toBeVisible();
  await expect(row(page)).toContainText(`${paused}%`);

  // Resumed on a good line: it asks for the bytes it lacks and completes the package.
  await setPackageFault(starfall.file, null);
  await button(row(page), '已暂停').click();
  await expect(button(row(page), '安装')).toBeVisible({ timeout: 20_000 });
  await expect(row(page)).toContainText('100%');
  const gets = (await requestLog('pkg', `/packages/${starfall.file}`)).filter(
    (r) => r.method === 'GET' && r.query.direct !== '1',
  );
  expect(gets.map((r) => r.headers.range)).toEqual([
    `bytes=0-${starfall.size}`,
    `bytes=${onDisk}-${starfall.size}`,
  ]);
  expect(await page.evaluate((f) => window.simPhone?.fileSha256(f), starfall.file)).toBe(
    await servedSha256(starfall.file, starfall.size),
  );
  await snap(page, '05-downloaded');

  // "安装": the phone installs it and tells the app, which drops the row and its task.
  await button(row(page), '安装').click();
  await expect(centre(page).getByText('暂时没有下载任务')).toBeVisible();
  await expect(tab(page, '下载')).toBeVisible();
  await expect.poll(() => taskFile(page)).toEqual([]);
  const installed = await page.evaluate(() => window.simPhone?.installedApps ?? []);
  expect(installed.find((app) => app.packageName === starfall.packageName)).toMatchObject({
    label: starfall.label,
    versionName: starfall.versionName,
  });
  await snap(page, '06-installed');
  await backKey(page).click();
  await expect.poll(() => routeStack(page)).toEqual(['/']);
  await expect(badge(page)).toHaveText('');

  // "加速" from the library: a login first, then the game's speed page.
  await expect(button(hotCell(page), '加速')).toBeVisible();
  await button(hotCell(page), '加速').click();
  const login = loginPage(page);
  await expect(login.login).toBeVisible();
  await login.phone.fill(phone);
  await login.send.click();
  await expect
    .poll(async () => (await requestLog('api', '/api/v1/user/app/send_login_sms')).length)
    .toBe(1);
  await login.code.fill(await smsCode(phone));
  await login.agreement.click();
  await login.login.click();
  await expect(page.getByRole('heading', { name: '加速中' })).toBeVisible();
  await expect(page.locator('.speed-game-name')).toHaveText(starfall.label);
  const details = await requestLog('api', '/api/v4/user/app/game_detail');
  expect(details.map((r) => r.body)).toEqual([{ game_id: 201 }]);
  await page.clock.runFor(1000);
  await expect
    .poll(() =>
      page.locator('.speed-logo-icon').evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  const [start] = await methods(page, 'startVpnService');
  expect((start?.args as string[])[0]).toBe(starfall.packageName);
  await snap(page, '07-accelerated');

  // Back on the home screen the game shows as accelerated, also on the acceleration tab.
  await backKey(page).click();
  await expect(button(hotCell(page), '加速中')).toBeVisible();
  await snap(page, '08-library-accelerated');
  await page.locator('.home-bar').getByRole('button', { name: '加速' }).click();
  const accelerated = page.locator('.app-list-row', { hasText: starfall.label });
  await expect(accelerated.locator('.app-list-start')).toHaveAccessibleName('加速中');
});
