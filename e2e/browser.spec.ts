/*
 * Tests the in-app browser, a page with an iframe, and above all how the back key works through
 * the frame's history before it closes the page. Most tests arrive by a queued banner whose link
 * leads to a small page on the web host; the last one pushes the route directly. They also cover
 * links to other apps, links for a new window, and a page that steers its frame to the app's own
 * origin. The route stack tells whether back moved within the frame or closed the browser.
 */
import { expect, test, type Page } from '@playwright/test';
import { e2eSetting } from './e2eEnv';
import { library, openLibrary } from './librarySupport';
import { back, queueReply, requestLog, routeStack } from './support';

const webHost = e2eSetting('VITE_WEB_HOST');
/**
 * A frame locator is resolved anew at each use, so it keeps working after the frame has moved to
 * another page.
 */
const content = (page: Page) => page.frameLocator('iframe.web-view');

/** Opens the page in the browser as a user does: from the banner of the game library. */
async function openFromBanner(page: Page, path: string): Promise<void> {
  await openLibrary(page, {
    // The reply must be waiting before the library asks for its banners.
    before: () =>
      queueReply({
        path: '/api/v2/user/app/home/banner',
        data: [{ image: 'https://h/b.png', link: `${webHost}${path}`, game_info: {} }],
      }),
  });
  await library(page).getByRole('button', { name: '游戏详情' }).click();
  await expect(page.locator('iframe.web-view')).toHaveAttribute('src', `${webHost}${path}`);
}

test('a page that replaced itself has nothing to go back to: back closes the browser, the app stays', async ({
  page,
}) => {
  await openFromBanner(page, '/web_view_redirect.html');
  // The frame shares the tab's history with the app, so one step back too many would carry the app
  // itself away. The address is kept to rule that out.
  const appUrl = page.url();
  await expect(content(page).getByRole('heading', { name: '服务协议' })).toBeVisible();
  await back(page);
  await expect.poll(() => routeStack(page)).toEqual(['/']);
  await expect(library(page)).toBeVisible();
  expect(page.url()).toBe(appUrl);
});

test('a jump to an anchor is a page of the history: back returns to the top first', async ({
  page,
}) => {
  await openFromBanner(page, '/web_view_anchor.html');
  // A `Frame` is needed here to run script inside the page. If none is found, `frame?.` yields
  // undefined and the polls below fail rather than pass.
  const frame = page.frames().find((f) => f.url().includes('web_view_anchor'));
  await content(page).getByRole('link', { name: '联系我们' }).click();
  await expect.poll(() => frame?.evaluate(() => scrollY)).toBeGreaterThan(1000);

  await back(page);
  // The first back only undoes the jump, so the browser route must still be on the stack; the
  // second one closes it.
  await expect.poll(() => frame?.evaluate(() => scrollY)).toBe(0);
  expect(await routeStack(page)).toEqual(['/', '/my_browser_page']);
  await back(page);
  await expect.poll(() => routeStack(page)).toEqual(['/']);
});

test('an app link opens that app outside and the page stays; one without its app stays put', async ({
  page,
}) => {
  await openFromBanner(page, '/web_view_links.html');
  // One app is present and the other absent, so the two links take the two different paths.
  await page.evaluate(() => {
    window.simPhone?.setWeChat({ installed: true });
    window.simPhone?.setQQ({ installed: false });
  });
  await content(page).getByRole('link', { name: '在微信中打开' }).click();
  await expect
    .poll(() => page.evaluate(() => window.simPhone?.openedUrls))
    .toEqual(['weixin://dl/business/?t=vexlo']);
  await content(page).getByRole('link', { name: '在QQ中打开' }).click();
  await expect(content(page).getByRole('heading', { name: '活动' })).toBeVisible();
  // The list still holds just the WeChat address: the QQ link was not handed to the phone.
  expect(await page.evaluate(() => window.simPhone?.openedUrls)).toEqual([
    'weixin://dl/business/?t=vexlo',
  ]);
  expect(await routeStack(page)).toEqual(['/', '/my_browser_page']);

  // A link for a new window opens in the same browser page, with the page before it to go back to.
  const popups: string[] = [];
  // Attached before the click, because a listener added later would miss the event.
  page.on('popup', (popup) => popups.push(popup.url()));
  await content(page).getByRole('link', { name: '在新窗口中查看服务协议' }).click();
  await expect(content(page).getByRole('heading', { name: '服务协议' })).toBeVisible();
  // That back returns to the former page shows that the link was loaded into the same frame as a
  // new history entry.
  await back(page);
  await expect(content(page).getByRole('heading', { name: '活动' })).toBeVisible();
  expect(popups).toEqual([]);
  expect(await routeStack(page)).toEqual(['/', '/my_browser_page']);
});

test("a page that sends its frame to the app's origin reaches neither the app nor its storage", async ({
  page,
}) => {
  const errors: string[] = [];
  // Console messages of child frames arrive here as well, which is how the frame's own refusal can
  // be seen. The listener is set before the app opens so that no error is missed.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await openLibrary(page);
  const listAsks = async () => (await requestLog('api', '/api/v3/user/app/game_list')).length;
  await expect.poll(listAsks).toBeGreaterThan(0);
  // The catalogue is stored once its first rows have been drawn; what follows stores nothing.
  await expect
    .poll(() => page.evaluate(() => window.simPhone?.preference('game_list_v2')))
    .not.toBeNull();
  // Both snapshots are taken after the waits above. Taken earlier, a late request or write of the
  // app itself would look like the work of a second copy.
  const asked = await listAsks();
  const stored = await page.evaluate(() => JSON.stringify(localStorage));
  const appOrigin = new URL(page.url()).origin;
  // On a slow phone the app's script arrives well after the page it belongs to: the frame is
  // loaded (and emptied) only once the app has refused to start in it.
  const entry = await page.evaluate(
    () =>
      performance
        .getEntriesByType('resource')
        .find((r) => /\/assets\/index-[^/]*\.js$/.test(r.name))?.name,
  );
  // Without the script's address the delay below could not be set, so the test stops here instead
  // of passing without the slow case.
  if (entry === undefined) throw new Error("the app's script was not fetched");
  // The app's own copy of the script is already loaded, so the 1.5 s delay holds up only a later
  // fetch, the one from the frame.
  await page.route(entry, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });

  await page.evaluate(
    (url) => void window.__app?.pushNamed('/my_browser_page', { title: '跳转', url }),
    `${webHost}/web_view_to_embedder.html`,
  );
  await expect.poll(() => errors.some((e) => e.includes("navigated onto the app's"))).toBe(true);
  await expect.poll(() => page.frames().map((f) => f.url())).toContain('about:blank');
  // The main frame is left out because it is on the app's origin itself.
  expect(page.frames().some((f) => f !== page.mainFrame() && f.url().startsWith(appOrigin))).toBe(
    false,
  );
  // No second copy of the app ran: nothing stored, nothing asked of the API.
  expect(await page.evaluate(() => JSON.stringify(localStorage))).toBe(stored);
  expect(await listAsks()).toBe(asked);
  // This message comes from the delayed script, so it did run inside the frame and declined to
  // start. `toContain` on a list needs the whole text, unlike the partial match used above.
  expect(errors).toContain('the app does not start inside a frame');
});
