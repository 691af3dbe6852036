/*
 * Checks the help page's topics from a signed-in home screen, offline and online. The page is
 * pushed by route name through the app's test hook; a topic then either raises a toast or adds the
 * browser page to the route stack.
 */
import { expect, test, type Page } from '@playwright/test';
import { openSignedHome, recordToasts } from './accountSupport';
import { routeStack } from './support';

test.beforeEach(async ({ page }) => {
  await openSignedHome(page);
});

/** The help page, which no screen opens. */
async function openHelp(page: Page) {
  await page.evaluate(() => void window.__app?.pushNamed('/help_page'));
  await expect(page.getByRole('heading', { name: '问题与帮助', exact: true })).toBeVisible();
}

test('offline, a topic shows "网络异常" once for two quick taps and opens no browser', async ({
  page,
}) => {
  await openHelp(page);
  // The connectivity monitor exists once a request was made.
  await page.evaluate(() => window.__app?.post('/api/v1/user/app/global_cfg'));
  await page.evaluate(() => window.simPhone?.setNetwork('none'));
  // Recording starts before the taps, so a toast that has already gone would still be in the list.
  const toasts = await recordToasts(page);
  await page.getByRole('button', { name: 'OPPO手机' }).click();
  await page.getByRole('button', { name: 'vivo手机' }).click();
  // Waits for the toast before the list is read; a single entry after two taps means the second
  // raised none.
  await expect(page.getByRole('status')).toHaveText('网络异常');
  expect(await toasts()).toEqual(['网络异常']);
  expect(await routeStack(page)).not.toContain('/my_browser_page');
});

test('online, "OPPO手机" opens its FAQ page in the browser', async ({ page }) => {
  await openHelp(page);
  await page.getByRole('button', { name: 'OPPO手机' }).click();
  await expect(page.getByRole('heading', { name: 'OPPO手机', exact: true })).toBeVisible();
  const frame = page.locator('iframe.web-view');
  // The product number may vary, but the path must end in this topic's number.
  await expect(frame).toHaveAttribute('src', /\/products\/\d+\/faqs\/88991$/);
  // The src alone would match even if nothing loaded, so the heading is looked for inside the
  // frame too.
  await expect(
    page.frameLocator('iframe.web-view').getByRole('heading', { name: 'OPPO手机' }),
  ).toBeVisible();
  expect(await routeStack(page)).toEqual(['/', '/help_page', '/my_browser_page']);
});
