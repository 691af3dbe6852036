import { expect, test, type Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { openApp, queueReply, routeStack, storePreference } from './support';

/** The app's screen below the phone's status bar, which comes with the phone after the paint. */
async function screenPicture(page: Page): Promise<Buffer> {
  // Every picture decoded, the splash's background too, and the fonts in, then a frame drawn.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  await page.evaluate(async () => {
    const background = new Image();
    background.src = '/images/ic_main_bg.jpg';
    await Promise.all([background.decode(), document.fonts.ready]);
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
  const box = await page.locator('#root').boundingBox();
  if (box === null) throw new Error('no screen');
  return page.screenshot({
    clip: { x: box.x, y: box.y + 24, width: box.width, height: box.height - 24 },
  });
}

/**
 * Pixels of the two pictures that differ visibly. A raster may shift a colour by a level or two
 * between two loads (the splash's photo is decoded anew); a moved or changed view changes many
 * pixels by far more.
 */
function visiblyDiffering(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (png: string) => {
        const picture = new Image();
        picture.src = `data:image/png;base64,${png}`;
        await picture.decode();
        const canvas = new OffscreenCanvas(picture.width, picture.height);
        const context = canvas.getContext('2d');
        if (context === null) throw new Error('no canvas');
        context.drawImage(picture, 0, 0);
        return context.getImageData(0, 0, picture.width, picture.height).data;
      };
      const [p, q] = [await pixels(first), await pixels(second)];
      if (p.length !== q.length) return Infinity;
      let differing = 0;
      for (let i = 0; i < p.length; i += 4) {
        const delta = Math.max(
          Math.abs((p[i] ?? 0) - (q[i] ?? 0)),
          Math.abs((p[i + 1] ?? 0) - (q[i + 1] ?? 0)),
          Math.abs((p[i + 2] ?? 0) - (q[i + 2] ?? 0)),
        );
        if (delta > 2) differing++;
      }
      return differing;
    },
    [a.toString('base64'), b.toString('base64')] as const,
  );
}

/** The screen a page paints with no script of its own let in, as a launch screen is drawn. */
async function drawnWithoutScripts(page: Page, url: string): Promise<Buffer> {
  await page.route('**/*', (route) =>
    route.request().resourceType() === 'script' ? route.abort() : route.fallback(),
  );
  await page.goto(url);
  await expect(page.locator('.splash-slogan')).toBeVisible();
  const picture = await screenPicture(page);
  await page.unrouteAll();
  return picture;
}

const sizes = [
  { width: 390, height: 844 },
  { width: 1200, height: 900 },
];

for (const size of sizes) {
  test(`at ${size.width}×${size.height} the page paints the splash before any script runs; the app takes its pixels over unchanged`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await openApp(page);
    await storePreference(page, 'is_signed_agreement', true);

    await page.route(/\.js$/, (route) => route.abort());
    await page.reload();
    await expect(page.locator('.splash-slogan')).toBeVisible();
    const drawnByPage = await screenPicture(page);

    await page.unroute(/\.js$/);
    // The installed games' load keeps the splash on screen meanwhile.
    await queueReply({ path: '/api/v3/user/app/game_list', delay: 10_000 });
    await page.reload();
    await expect.poll(() => routeStack(page)).toEqual(['/splash_page']);
    expect(await visiblyDiffering(page, await screenPicture(page), drawnByPage)).toBe(0);
  });
}

test.describe('under the dev server', () => {
  let dev: ViteDevServer;
  let cacheDir: string;

  test.beforeAll(async () => {
    // On a port of the system's choosing, with a cache of its own: it meets neither the
    // end-to-end servers nor a dev server already running in this checkout.
    cacheDir = await mkdtemp(join(tmpdir(), 'vexlo-dev-'));
    dev = await createServer({
      server: { port: 0, strictPort: true, hmr: false, watch: null },
      optimizeDeps: { noDiscovery: true, include: [] },
      cacheDir,
      logLevel: 'silent',
    });
    await dev.listen();
  });

  test.afterAll(async () => {
    await dev.close();
    await rm(cacheDir, { recursive: true, force: true });
  });

  for (const size of sizes) {
    test(`at ${size.width}×${size.height} the first frame is the launch screen the build paints, before any module runs`, async ({
      page,
    }) => {
      const devUrl = dev.resolvedUrls?.local[0];
      if (devUrl === undefined) throw new Error('the dev server has no address');
      await page.setViewportSize(size);
      const built = await drawnWithoutScripts(page, '/');
      const served = await drawnWithoutScripts(page, devUrl);
      expect(await visiblyDiffering(page, served, built)).toBe(0);
    });
  }
});
