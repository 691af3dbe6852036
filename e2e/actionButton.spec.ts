/*
 * Exercises the button beside a game in the library, which offers either a download or an
 * acceleration. The download tests walk through the refusals, the error report, a complete install
 * and the number on the badge; the acceleration tests cover login, VIP status, the speed page and
 * competing starts. Network, permissions, VPN and installed apps are set or read on `simPhone`,
 * while the request logs show what reached the hosts. Several tests depend on a fault, a held
 * download or a delayed reply being in place before the tap.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  buttons,
  cell,
  changeCatalogue,
  holdDownload,
  library,
  openLibrary,
  toast,
} from './librarySupport';
import {
  pkgHost,
  queueReply,
  relaunch,
  requestLog,
  routeStack,
  seedUsers,
  setPackageFault,
  storePreference,
} from './support';

const vip = seedUsers().find((user) => user.is_vip === true);
/**
 * `!== true` also accepts a seed user that has no `is_vip` field at all.
 */
const free = seedUsers().find((user) => user.is_vip !== true);

const starfall = {
  name: '星落之战',
  packageName: 'com.vexlo.demo.starfall',
  file: 'com.vexlo.demo.starfall_1.0.3.apk',
};
/**
 * The same address serves to hold the download and to check the text of the error report, so it
 * must equal the one the app requests.
 */
const starfallUrl = `${pkgHost}/packages/${starfall.file}`;

/** The "下载" button of starfall in its letter group. */
const download = (page: Page) =>
  cell(page, starfall.name).last().getByRole('button', { name: '下载', exact: true });
const badge = (page: Page) => library(page).locator('.download-number');

test.describe('downloads switched off and on', () => {
  test('with "open_download" false every button reads "加速" and there is no badge', async ({
    page,
  }) => {
    await openLibrary(page, { before: () => changeCatalogue({ openDownload: false }) });
    await expect(buttons(page, '加速').first()).toBeVisible();
    await expect(buttons(page, '下载')).toHaveCount(0);
    await expect(badge(page)).toHaveCount(0);
  });

  test('with "open_download" true on Android a game without the app reads "下载", and the badge shows', async ({
    page,
  }) => {
    await openLibrary(page);
    await expect(download(page)).toBeVisible();
    await expect(badge(page)).toBeVisible();
    // 星际远航 is already on the simulated phone, so it keeps "加速" although downloads are switched on.
    await expect(
      cell(page, '星际远航').last().getByRole('button', { name: '加速', exact: true }),
    ).toBeVisible();
  });
});

test.describe('the download tap', () => {
  test('refuses offline, asks first on mobile data, and stops without the storage permission', async ({
    page,
  }) => {
    await openLibrary(page);
    // The network is cut only once the library is open, so the refusal answers the tap and not a
    // failed load of the list.
    await page.evaluate(() => window.simPhone?.setNetwork('none'));
    await download(page).click();
    await expect(toast(page, '网络异常，无法下载！')).toBeVisible();

    await page.evaluate(() => window.simPhone?.setNetwork('mobile'));
    await download(page).click();
    const question = page.getByRole('dialog', { name: '提示' });
    await expect(question).toContainText('您正在使用移动网络，下载将产生较多流量');
    await question.getByRole('button', { name: '取消下载' }).click();
    await expect(download(page)).toBeVisible();

    // Back on Wi-Fi the traffic question no longer comes up, so the tap gets as far as the storage
    // permission.
    await page.evaluate(() => {
      window.simPhone?.setNetwork('wifi');
      window.simPhone?.setStoragePermission('denied', 'denied');
    });
    await download(page).click();
    await expect(toast(page, '没有授权目录权限，无法下载！')).toBeVisible();
    // One empty log at the end covers all three attempts: none of them reached the package host.
    expect(await requestLog('pkg', `/packages/${starfall.file}`)).toEqual([]);
  });

  test('a package size that cannot be had opens the error dialog; "上报错误" sends one report', async ({
    page,
  }) => {
    await openLibrary(page);
    await setPackageFault(starfall.file, 'no-length');
    await download(page).click();
    const dialog = page.getByRole('dialog', { name: '提示' });
    await expect(dialog).toContainText('下载出错，请上报或者选择直接加速');
    await dialog.getByRole('button', { name: '上报错误' }).click();
    await expect(toast(page, '感谢您的反馈!')).toBeVisible();
    const reports = await requestLog('api', '/api/v2/user/app/game_feedback');
    // Comparing the whole list, not just its first entry, also rules out a second report. The
    // content joins name and address with " -- ".
    expect(reports.map((r) => r.body)).toEqual([
      { source: '下载链接错误', content: `${starfall.name} -- ${starfallUrl}`, client_type: 1 },
    ]);
  });

  test('a download shows "下载中" on every view of the game, flies its logo to the badge, installs and turns "加速"', async ({
    page,
  }) => {
    // The hold is set before the library opens and lasts until `release()` is called. In between
    // the game stays at "下载中", which leaves time to check the flight, the badge and each view.
    const release = await holdDownload(page, starfallUrl);
    await openLibrary(page);
    // The badge's button is there from the start; the number inside it appears only with a first
    // download.
    await expect(badge(page).locator('.download-number-badge')).toHaveCount(0);
    // The game in the hot section, under the banner that promotes it.
    await cell(page, starfall.name)
      .first()
      .getByRole('button', { name: '下载', exact: true })
      .click();
    await expect(library(page).locator('.parabola-flight')).toHaveCount(1);
    await expect(cell(page, starfall.name).first()).toContainText('下载中');
    await expect(
      library(page).locator('.banner-game', { hasText: starfall.name }).first(),
    ).toContainText('下载中');
    // The flying logo must be removed once it lands, and the number is checked after that.
    await expect(library(page).locator('.parabola-flight')).toHaveCount(0);
    await expect(badge(page)).toHaveText('1');
    // Its letter group shows the same.
    await cell(page, starfall.name).last().scrollIntoViewIfNeeded();
    await expect(cell(page, starfall.name).last()).toContainText('下载中');
    // From here the download and the install run on their own, so the phone's app list is polled
    // before the button is expected to change.
    release();
    await expect
      .poll(() => page.evaluate(() => window.simPhone?.installedApps.map((app) => app.packageName)))
      .toContain(starfall.packageName);
    await expect(cell(page, starfall.name).last()).toContainText('加速');
  });

  test('the badge reads "9+" for 7 downloads and the 5 rows of the updates tab', async ({
    page,
  }) => {
    await openLibrary(page);
    // Seven stored tasks whose packages the host does not have.
    await page.evaluate(async (host) => {
      // Distinct package names and ids, 900 to 906, keep the seven tasks apart. Since no package
      // can be fetched, no task can finish and drop out of the count.
      for (let i = 0; i < 7; i++) {
        await window.__app?.downloads.enqueue(
          1,
          {
            package_name: `com.e2e.missing${i}`,
            fk: 'M',
            game_id: 900 + i,
            logo: null,
            pkg_url: `${host}/packages/missing${i}.apk`,
            pkg_ver: '1.0',
            name: `缺失${i}`,
            status: 0,
            progress: 0,
          },
          1000,
        );
      }
    }, pkgHost);
    const stored = async () => {
      // A file that is not there yet counts as 0 tasks, so the poll goes on asking instead of
      // failing in `JSON.parse`.
      const text = await page.evaluate(() => window.simPhone?.readFile('download_task.txt'));
      return text ? (JSON.parse(text) as { list: unknown[] }).list.length : 0;
    };
    // All seven must be in the file before the restart, because the relaunched app can only count
    // what was stored.
    await expect.poll(stored).toBe(7);
    await relaunch(page);
    await page.locator('.home-bar').getByRole('button', { name: '游戏库' }).click();
    await expect(badge(page)).toHaveText('7');
    // The updates tab counts a row for each of the phone's five catalogue games.
    await badge(page).click();
    const centre = page.locator('[data-route="/download_page"]');
    await centre.getByRole('tab', { name: '更新', exact: true }).click();
    await expect(centre.getByRole('tab', { name: '更新(5)', exact: true })).toBeVisible();
    await centre.getByRole('button', { name: '返回', exact: true }).click();
    // 7 downloads and 5 update rows make 12, which is more than one digit can show. Before the
    // updates tab was opened the badge still read 7.
    await expect(badge(page)).toHaveText('9+');
  });
});

test.describe('the acceleration tap', () => {
  // A game can appear in the hot section as well as in its letter group. `last()` takes the cell
  // furthest down, the one in the letter group.
  const accelerate = (page: Page, name: string) =>
    cell(page, name).last().getByRole('button', { name: '加速', exact: true });

  test('a logged-out user is sent to "/login_page"', async ({ page }) => {
    await openLibrary(page);
    await accelerate(page, '星际远航').click();
    await expect.poll(() => routeStack(page)).toEqual(['/', '/login_page']);
  });

  test('a user without VIP status sees "开通会员" and nothing starts', async ({ page }) => {
    await openLibrary(page, { user: free });
    await accelerate(page, '星际远航').click();
    const notice = page.getByRole('dialog', { name: '开通会员' });
    await expect(notice).toBeVisible();
    await notice.getByRole('button', { name: '确定' }).click();
    await expect(notice).toHaveCount(0);
    // No request for the game's details went out, so the start ended at the notice and closing it
    // did not resume it.
    expect(await requestLog('api', '/api/v4/user/app/game_detail')).toEqual([]);
  });

  test('a VIP user with the game installed gets its speed page at the stored region', async ({
    page,
  }) => {
    await openLibrary(page, {
      user: vip,
      // The simulated VPN is told to succeed without delay, so the start does not hang on it. The
      // stored region is tied to the game by its package name.
      before: async () => {
        await page.evaluate(() => window.simPhone?.setVpn({ outcome: 'success', delayMs: 0 }));
        await storePreference(
          page,
          'game_sel_region_list',
          '[{"package_name":"com.sim.starvoyage","regionName":"华南一区"}]',
        );
      },
    });
    await accelerate(page, '星际远航').click();
    await expect.poll(() => routeStack(page)).toEqual(['/', '/speed_page']);
    await expect(page.locator('.speed-region-pill')).toHaveText('华南一区');
    // The server's record has no icon: the page shows the installed app's.
    await expect
      .poll(() =>
        page.locator('.speed-logo-icon').evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    const details = await requestLog('api', '/api/v4/user/app/game_detail');
    expect(details.map((r) => r.body)).toEqual([{ game_id: 101 }]);
  });

  test('two games tapped while the first start waits on its heartbeat give one speed page and one start report', async ({
    page,
  }) => {
    await openLibrary(page, {
      user: vip,
      before: () =>
        page.evaluate(() => window.simPhone?.setVpn({ outcome: 'success', delayMs: 0 })),
    });
    const heartbeats = async () => (await requestLog('api', '/api/v1/user/app/heart_beat')).length;
    // The start-up refresh of the user is in before the taps.
    await expect.poll(heartbeats).toBe(1);
    // Queued only after the start-up heartbeat has been counted. Otherwise that one could use up
    // the delayed reply, and the first start would not wait at all.
    await queueReply({ path: '/api/v1/user/app/heart_beat', delay: 3000 });
    await accelerate(page, '星际远航').click();
    // A count of 2 means the first start has sent its heartbeat, so the next tap falls into the 3
    // s wait.
    await expect.poll(heartbeats).toBe(2);
    // The second start would ask a heartbeat of its own, answered at once, and open its page
    // before the first one's.
    await accelerate(page, '极速狂飙').click();
    // This expectation has to outlast the 3,000 ms delay, because the speed page opens only after
    // the reply.
    await expect(page.locator('.speed-page')).toContainText('星际远航');
    expect(await routeStack(page)).toEqual(['/', '/speed_page']);
    // Still one heartbeat from the start-up and one from the first start: the tap on 极速狂飙 sent
    // none.
    expect(await heartbeats()).toBe(2);
    const details = await requestLog('api', '/api/v4/user/app/game_detail');
    expect(details.map((r) => r.body)).toEqual([{ game_id: 101 }]);
    await expect
      .poll(async () => (await requestLog('stat', '/api/v1/report')).map((r) => r.body))
      .toEqual([expect.objectContaining({ topic: 'app_jiasu_begin' })]);
  });

  test('while another game runs, "加速" asks "开启新游戏加速" first', async ({ page }) => {
    await openLibrary(page, {
      user: vip,
      before: () =>
        page.evaluate(() => window.simPhone?.setVpn({ outcome: 'success', delayMs: 0 })),
    });
    await accelerate(page, '极速狂飙').click();
    await expect.poll(() => routeStack(page)).toEqual(['/', '/speed_page']);
    await expect(page.locator('.speed-page')).toContainText('极速狂飙');
    // Waits until the acceleration really runs. If the test left the page sooner, the second tap
    // might find nothing running and no question would appear.
    await expect.poll(() => page.evaluate(() => window.__app?.speedState())).toBe(true);
    // Going back only leaves the speed page; the acceleration keeps running behind the home
    // screen, and that is what makes the next tap ask.
    await page.evaluate(() => window.simPhone?.back());
    await expect.poll(() => routeStack(page)).toEqual(['/']);
    await accelerate(page, '星际远航').click();
    const question = page.getByRole('dialog', { name: '开启新游戏加速' });
    await expect(question).toContainText('开启新加速需要停止当前加速，是否继续？');
    await question.getByRole('button', { name: '取消' }).click();
    // Cancelling the question must not stop the running acceleration.
    expect(await page.evaluate(() => window.__app?.speedState())).toBe(true);
  });
});
