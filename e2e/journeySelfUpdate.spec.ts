/*
 * Follows an update of the app from the offer to the restarted new version, passing through the
 * mine tab, settings and about pages on the way. setRelease makes a release available before the
 * about page is opened, so the dot and the dialog have something to show. The downloaded file is
 * compared with the served one, and the version is then read twice: from the phone's state right
 * after the install, and from the about page after a restart. The closing check on the request log
 * depends on how often the test has opened the about page and tapped the version row.
 */
import { expect, test, type Page } from '@playwright/test';
import { bodies, callsOf, setRelease, showMineTab } from './accountSupport';
import { e2eSetting } from './e2eEnv';
import { acceptAgreement, backKey, panel, signInFromPanel, snap } from './journeySupport';
import { openApp, routeStack, seedUsers, servedSha256 } from './support';

const vip = seedUsers().find((user) => user.is_vip === true)!;
/**
 * The two fields must describe the same package: file is hashed on the server's side, version is
 * what the phone and the about page must show after the install.
 */
const release = { version: '1.1.0', file: 'com.vexlo.client_1.1.0.apk' };

const versionRow = (page: Page) => page.getByRole('button', { name: '版本更新' });
const updateDialog = (page: Page) => page.getByRole('dialog', { name: '版本更新' });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

async function settingsFromMineTab(page: Page) {
  await showMineTab(page);
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await expect(heading(page, '设置')).toBeVisible();
}

test('the mine tab, settings, about and an update of the app to the offered release', async ({
  page,
}) => {
  await page.clock.install();
  await openApp(page);
  await acceptAgreement(page);
  await signInFromPanel(page, vip);
  await setRelease('other');

  // The mine tab: who is logged in, the membership, the support group copied.
  await showMineTab(page);
  await expect(page.locator('.user-info-nick')).toHaveText(String(vip.nick_name));
  await expect(page.locator('.user-info-vip')).toHaveText(String(vip.remain_accelerate_time));
  await snap(page, '01-mine');
  const group = e2eSetting('VITE_SUPPORT_QQ_GROUP');
  await expect(page.getByRole('button', { name: '联系我们' })).toContainText(`Q群:${group}`);
  await page.getByRole('button', { name: '联系我们' }).click();
  await expect(page.getByRole('status')).toHaveText('官方QQ群号已复制到剪贴板');
  // The label shows the number behind "Q群:", but the clipboard must hold the bare number.
  expect(await page.evaluate(() => window.simPhone?.clipboard)).toBe(group);

  // Settings: the auto-launch switch is stored at once.
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await expect(heading(page, '设置')).toBeVisible();
  const autoLaunch = page.getByRole('switch', { name: '加速后自动启动游戏' });
  // The starting state matters: if the switch were already on, the tap would turn it off.
  await expect(autoLaunch).toHaveAttribute('aria-checked', 'false');
  await autoLaunch.click();
  await expect(autoLaunch).toHaveAttribute('aria-checked', 'true');
  // Read once, without polling, so the preference must be written by the time the switch shows its
  // new state.
  expect(await page.evaluate(() => window.simPhone?.preferences.is_auto)).toBe(true);
  await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();
  await snap(page, '02-settings');

  // About: the installed version, with the dot of an offered release.
  await page.getByRole('button', { name: '关于我们' }).click();
  await expect(heading(page, '关于我们')).toBeVisible();
  await expect(versionRow(page)).toContainText('1.0.0');
  await expect(page.getByTestId('update-dot')).toBeVisible();
  await expect(page.locator('.about-copyright')).toHaveText(e2eSetting('VITE_COPYRIGHT'));
  await snap(page, '03-about');
  await page.getByRole('button', { name: '隐私政策' }).click();
  await expect(heading(page, '隐私政策')).toBeVisible();
  await backKey(page).click();
  await page.getByRole('button', { name: '官方微信' }).click();
  await expect(page.getByRole('status')).toHaveText('官方微信公众号已复制到剪贴板');
  expect(await page.evaluate(() => window.simPhone?.clipboard)).toBe('Vexlo网游加速器');

  // The offer: back leaves it open, "取消" closes it, a second tap brings it again.
  await versionRow(page).click();
  await expect(updateDialog(page)).toContainText('加速线路更稳定，延迟更低');
  await snap(page, '04-update-offer');
  await backKey(page).click();
  await expect(updateDialog(page)).toBeVisible();
  await updateDialog(page).getByRole('button', { name: '取消' }).click();
  await expect(updateDialog(page)).toBeHidden();
  await versionRow(page).click();
  await updateDialog(page).getByRole('button', { name: '立即更新' }).click();
  // The dialog stays up while the package is fetched, hence the longer timeout.
  await expect(updateDialog(page)).toBeHidden({ timeout: 20_000 });

  // The package reached the phone whole and went to its installer, which updated the app.
  await expect.poll(async () => (await callsOf(page, 'install_plugin')).length).toBe(1);
  const [install] = await callsOf(page, 'install_plugin');
  expect((install?.args as { filePath: string }).filePath).toMatch(/\/app\.apk$/);
  const stored = (await page.evaluate(() => window.simPhone?.files()))?.find(
    (file) => file.name === 'app.apk',
  );
  // Fails with a clear message when app.apk is not on the phone, before stored! is used for its
  // size.
  expect(stored).toBeDefined();
  expect(await page.evaluate(() => window.simPhone?.fileSha256('app.apk'))).toBe(
    await servedSha256(release.file, stored!.size),
  );
  expect(await page.evaluate(() => window.simPhone?.state.appVersion)).toBe(release.version);
  // The install leaves the app where it was, so two back keys are needed to get home: about, then
  // settings.
  expect(await routeStack(page)).toEqual(['/', '/settings_page', '/about_page']);
  await snap(page, '05-updated');

  // Back to the home screen and a restart from the phone: the app runs the new release.
  await backKey(page).click();
  await backKey(page).click();
  await expect.poll(() => routeStack(page)).toEqual(['/']);
  // The wait for the load event is set up before the tap. Tapping first could let the reload
  // finish unnoticed, and the wait would then time out.
  await Promise.all([
    page.waitForEvent('load'),
    panel(page).getByRole('button', { name: '重新启动', exact: true }).click(),
  ]);
  await page.clock.runFor(1000);
  await expect.poll(() => routeStack(page)).toEqual(['/']);
  await settingsFromMineTab(page);
  // Shows that the switch set before the update outlives both the install and the restart.
  await expect(autoLaunch).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: '关于我们' }).click();
  await expect(versionRow(page)).toContainText(release.version);
  await expect(page.getByTestId('update-dot')).toHaveCount(0);
  await versionRow(page).click();
  await expect(page.getByRole('status')).toHaveText('已是最新版本！');
  await snap(page, '06-up-to-date');
  // Compares the number and order of the requests as well as their content, so another visit to
  // the about page or another tap above changes the expected list. The entries match one request
  // for opening the page and one for each tap on the version row: 1 + 2 with 1.0.0 before the
  // restart, 1 + 1 with 1.1.0 after it. bUpdate is false even while a release is on offer.
  expect(await bodies('/api/v1/user/app/check_version')).toEqual([
    { version: '1.0.0', bUpdate: false, unionid: 'sim-channel' },
    { version: '1.0.0', bUpdate: false, unionid: 'sim-channel' },
    { version: '1.0.0', bUpdate: false, unionid: 'sim-channel' },
    { version: release.version, bUpdate: false, unionid: 'sim-channel' },
    { version: release.version, bUpdate: false, unionid: 'sim-channel' },
  ]);
});
