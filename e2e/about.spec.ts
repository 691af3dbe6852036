import { expect, test, type Page } from '@playwright/test';
import { callsOf, openAbout, openSignedHome, setRelease, recordToasts } from './accountSupport';
import { back, requestLog, routeStack, setPackageFault } from './support';

const releaseFile = 'com.vexlo.client_1.1.0.apk';

test.beforeEach(async ({ page }) => {
  await openSignedHome(page);
});

const versionRow = (page: Page) => page.getByRole('button', { name: '版本更新' });
const updateDialog = (page: Page) => page.getByRole('dialog', { name: '版本更新' });

/** Records every progress text the update dialog shows from now on. */
async function watchProgress(page: Page): Promise<() => Promise<number[]>> {
  // The array hangs on `window` because `evaluate` hands back copies; the returned function has to
  // fetch the current content with a second `evaluate`. Loading the page anew would lose both the
  // array and the observer.
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { progressSeen: number[] }).progressSeen = seen;
    const note = () => {
      const text = document.querySelector('.update-dialog-percent')?.textContent ?? '';
      const match = /^升级中(\d+)%$/.exec(text);
      // Changes elsewhere in the body call `note` again with an unchanged text, so 25, 25, 50 is
      // kept as 25, 50. A fall from 50 to 25 would still be recorded, which the order check in the
      // download test depends on.
      if (match !== null && Number(match[1]) !== seen.at(-1)) seen.push(Number(match[1]));
    };
    new MutationObserver(note).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  });
  return () =>
    page.evaluate(() => [...(window as unknown as { progressSeen: number[] }).progressSeen]);
}

test('the same version: no red dot, and a tap says "已是最新版本！"', async ({ page }) => {
  const toasts = await recordToasts(page);
  await openAbout(page);
  await expect(versionRow(page)).toContainText('1.0.0');
  await expect(page.getByTestId('update-dot')).toHaveCount(0);
  await versionRow(page).click();
  await expect(page.getByRole('status')).toHaveText('已是最新版本！');
  // Recording began before the about page opened, so the exact list also shows that opening it
  // raised no toast of its own.
  expect(await toasts()).toEqual(['已是最新版本！']);
  const checks = await requestLog('api', '/api/v1/user/app/check_version');
  expect(checks).toHaveLength(2);
  expect(checks[0]?.body).toEqual({ version: '1.0.0', bUpdate: false, unionid: 'sim-channel' });
});

test('another version: the dot, the dialog, the download to 100 %, the installer once', async ({
  page,
}) => {
  await setRelease('other');
  // A slow line, so that the download can be watched and the back key tried during it.
  await setPackageFault(releaseFile, 'trickle');
  await openAbout(page);
  await expect(page.getByTestId('update-dot')).toBeVisible();
  await expect(versionRow(page)).toContainText('1.0.0');
  await versionRow(page).click();
  await expect(updateDialog(page)).toContainText('加速线路更稳定');
  // The observer has to run before the update button is tapped, or the first percentages could
  // pass unseen.
  const progress = await watchProgress(page);
  await updateDialog(page).getByRole('button', { name: '立即更新' }).click();
  await expect(updateDialog(page).getByRole('button', { name: '取消' })).toHaveCount(0);
  await expect(updateDialog(page)).toContainText(/升级中\d+%/);
  // Neither the back key nor a tap on the barrier may close the dialog while the download runs.
  // The click is given a place near the left edge, since Playwright would otherwise aim at the
  // barrier's centre.
  await back(page);
  await page
    .locator('.route-barrier')
    .last()
    .click({ position: { x: 30, y: 200 } });
  await expect(updateDialog(page)).toBeVisible();
  await expect(updateDialog(page)).toBeHidden({ timeout: 20_000 });

  const seen = await progress();
  expect(seen.at(-1)).toBe(100);
  // `sort` works in place, so it gets a copy; sorting `seen` itself would compare the list with
  // itself. The numeric comparison matters too: as text, 100 would come before 25.
  expect(seen).toEqual([...seen].sort((a, b) => a - b));
  await expect.poll(async () => (await callsOf(page, 'install_plugin')).length).toBe(1);
  const [install] = await callsOf(page, 'install_plugin');
  expect((install?.args as { filePath: string }).filePath).toMatch(/\/app\.apk$/);
  expect(await page.evaluate(() => window.simPhone?.state.appVersion)).toBe('1.1.0');
  // The exact size, 1024 × 1024 bytes, would not match a file cut short.
  expect(await page.evaluate(() => window.simPhone?.files())).toContainEqual({
    name: 'app.apk',
    size: 1048576,
  });
  expect(await routeStack(page)).toEqual(expect.arrayContaining(['/about_page']));
});

test('a stalled package host closes the dialog after 30 s without data', async ({ page }) => {
  await page.clock.install();
  await setRelease('other');
  await setPackageFault(releaseFile, 'stall');
  await openAbout(page);
  await versionRow(page).click();
  await updateDialog(page).getByRole('button', { name: '立即更新' }).click();
  await expect(updateDialog(page)).toContainText('升级中25%');
  // The two steps bracket the limit: after 29,000 ms the dialog must still be open, and the next
  // 1,000 ms make up the 30 s that close it.
  await page.clock.runFor(29_000);
  await expect(updateDialog(page)).toBeVisible();
  await page.clock.runFor(1_000);
  await expect(updateDialog(page)).toBeHidden();
  expect(await callsOf(page, 'install_plugin')).toEqual([]);
  expect(await page.evaluate(() => window.simPhone?.readFile('app.apk'))).toBeNull();
});
