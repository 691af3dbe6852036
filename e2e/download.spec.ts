/*
 * Exercises the app's download engine through `window.__app.downloads` instead of the catalogue's
 * buttons, and judges each transfer by what it leaves behind. A test enqueues a seeded package,
 * then compares the task file, the stored file's size and hash, and in places the package host's
 * request log. In the task file a status reads 2 while running, 3 when complete, 4 after a failure
 * and 6 when paused. A host fault has to be set before the enqueue it is meant to hit, and cleared
 * before a retry.
 */
import { expect, test, type Page } from '@playwright/test';
import type { ListElementJson } from '../src/model/ListElement';
import {
  openApp,
  pkgHost,
  relaunch,
  requestLog,
  routeStack,
  seedPackage,
  servedSha256,
  setPackageFault,
  type SeedPackage,
} from './support';

const tidecraft = seedPackage('com.vexlo.demo.tidecraft');
const starfall = seedPackage('com.vexlo.demo.starfall');

const storageDirectory = '/storage/emulated/0/Android/data/com.vexlo.client/files';

function url(pkg: SeedPackage): string {
  return `${pkgHost}/packages/${pkg.file}`;
}

function task(pkg: SeedPackage): ListElementJson {
  return {
    package_name: pkg.packageName,
    fk: 'C',
    game_id: 12,
    logo: null,
    pkg_url: url(pkg),
    pkg_ver: pkg.versionName,
    name: pkg.label,
    status: 0,
    progress: 0,
  };
}

/** The name of a package's file in the app's storage. */
function stored(pkg: SeedPackage): string {
  return `${pkg.packageName}_${pkg.versionName}.apk`;
}

/**
 * page.evaluate waits for the promise the page returns, so awaiting this lasts as long as the
 * engine's own enqueue. Tests read the outcome straight afterwards; `start` is the variant for a
 * transfer that has to be left running.
 */
function enqueue(page: Page, pkg: SeedPackage, options: { bResume?: boolean; pauseAt?: number }) {
  return page.evaluate(
    ([json, size, opts]) => window.__app?.downloads.enqueue(1, json, size, opts),
    [task(pkg), pkg.size, options] as const,
  );
}

/** The download task file's tasks, as the app last wrote them. */
async function taskFile(page: Page): Promise<ListElementJson[]> {
  const text = await page.evaluate(() => window.simPhone?.readFile('download_task.txt'));
  // A missing or empty file reads as no tasks, so an expected `[]` accepts both that and a stored
  // empty list.
  return text ? (JSON.parse(text) as { list: ListElementJson[] }).list : [];
}

/** Starts a download without waiting for it: a restart may cut it off. */
function start(page: Page, pkg: SeedPackage) {
  // A relaunch destroys the page context and rejects the pending evaluate; without the catch that
  // would surface as an unhandled rejection and fail the test.
  enqueue(page, pkg, {}).catch(() => {});
}

/** The app's requests for a package (the test's own reads pass by faults with "direct"). */
async function appRequests(pkg: SeedPackage) {
  return (await requestLog('pkg', `/packages/${pkg.file}`)).filter((r) => r.query.direct !== '1');
}

function heard(page: Page) {
  return page.evaluate(() => [...(window.__app?.downloads.heard ?? [])]);
}

async function storedSize(page: Page, pkg: SeedPackage): Promise<number | undefined> {
  const files = await page.evaluate(() => window.simPhone?.files());
  return files?.find((file) => file.name === stored(pkg))?.size;
}

function storedSha256(page: Page, pkg: SeedPackage) {
  return page.evaluate((name) => window.simPhone?.fileSha256(name), stored(pkg));
}

/** The stored file holds the package's first bytes, and nothing else. */
async function expectIntact(page: Page, pkg: SeedPackage): Promise<number> {
  // A missing file counts as 0 bytes and fails the next check. With 8 MB stored, say, the hash is
  // compared with that of the first 8 MB served, so a gap or a repeated chunk shows up even in a
  // partial file.
  const size = (await storedSize(page, pkg)) ?? 0;
  expect(size).toBeGreaterThan(0);
  expect(await storedSha256(page, pkg)).toBe(await servedSha256(pkg.file, size));
  return size;
}

async function expectTaskFile(page: Page, status: number, progress?: number) {
  // The outer array makes this a check that exactly one task exists, too. Without `progress` any
  // number passes; polling allows for a file written after the engine's call has returned.
  await expect
    .poll(async () => (await taskFile(page)).map((t) => [t.status, t.progress]))
    .toEqual([[status, progress ?? expect.any(Number)]]);
}

/** A download on a slow line, running: its task file says so. */
async function startTrickling(page: Page, pkg: SeedPackage) {
  // Set first, or a fast transfer could finish before the caller gets to interrupt it.
  await setPackageFault(pkg.file, 'trickle');
  start(page, pkg);
  await expect.poll(async () => (await taskFile(page))[0]?.progress ?? 0).toBeGreaterThan(1);
  await expectTaskFile(page, 2);
}

/** Once the host behaves again, resuming completes the package with the served bytes. */
async function expectRetryCompletes(page: Page, pkg: SeedPackage) {
  await setPackageFault(pkg.file, null);
  await enqueue(page, pkg, { bResume: true });
  await expectTaskFile(page, 3, 100);
  expect(await storedSha256(page, pkg)).toBe(await servedSha256(pkg.file, pkg.size));
}

test.beforeEach(async ({ page }) => {
  await openApp(page);
});

test('a 20 MB package downloads, pauses near 40 %, survives a restart and resumes to the served bytes', async ({
  page,
}) => {
  const size = await page.evaluate((u) => window.__app?.downloads.getGameSize(u), url(tidecraft));
  expect(size).toBe(tidecraft.size);

  await enqueue(page, tidecraft, { pauseAt: 40 });
  await expectTaskFile(page, 6);
  const [paused] = await taskFile(page);
  expect(paused?.progress).toBeGreaterThanOrEqual(40);
  expect(paused?.progress).toBeLessThan(50);
  const reports = await heard(page);
  expect(reports.every((r) => r.status === 2)).toBe(true);
  expect(reports.at(-1)?.progress).toBe(paused?.progress);
  const kept = await expectIntact(page, tidecraft);
  // 40 % of 20971520 is 8388608 bytes, so the percent cannot run ahead of what is on disk.
  expect(kept).toBeGreaterThanOrEqual(tidecraft.size * 0.4);

  await relaunch(page);
  expect(await page.evaluate(() => window.__app?.downloads.tasks(1))).toMatchObject([
    { status: 6, progress: paused?.progress },
  ]);

  await enqueue(page, tidecraft, { bResume: true });
  await expectTaskFile(page, 3, 100);
  const ranges = (await appRequests(tidecraft))
    .filter((r) => r.method === 'GET')
    .map((r) => r.headers.range);
  // The range's end is the package size itself, one past the last byte's index 20971519; HTTP lets
  // the server stop at the last byte. The second request begins at `kept`, the first byte not yet
  // stored.
  expect(ranges).toEqual(['bytes=0-20971520', `bytes=${kept}-20971520`]);
  expect((await heard(page)).at(-1)).toMatchObject({ status: 3, progress: 100 });
  // Result 0 goes with a finished transfer, and 1, further down, with a file found complete. Each
  // list has one entry because the record does not outlast a relaunch.
  expect(await page.evaluate(() => window.__app?.downloads.done)).toMatchObject([{ result: 0 }]);
  expect(await storedSha256(page, tidecraft)).toBe(
    await servedSha256(tidecraft.file, tidecraft.size),
  );

  // After a restart the complete file is taken as it is, without a request.
  await relaunch(page);
  await enqueue(page, tidecraft, {});
  expect(await page.evaluate(() => window.__app?.downloads.done)).toMatchObject([{ result: 1 }]);
  // Still the size request and the two ranged GETs, so the last enqueue added nothing.
  expect(await appRequests(tidecraft)).toHaveLength(3);
});

test('the installer installs the downloaded package and the phone reports the new app', async ({
  page,
}) => {
  await enqueue(page, starfall, {});
  expect(await page.evaluate((u) => window.__app?.downloads.open(1, u), url(starfall))).toBe(true);
  const calls = await page.evaluate(() => window.simPhone?.calls ?? []);
  expect(calls.filter((c) => c.channel === 'install_plugin')).toMatchObject([
    {
      channel: 'install_plugin',
      method: 'installApk',
      args: { filePath: `${storageDirectory}/${stored(starfall)}`, appId: 'com.vexlo.client' },
    },
  ]);
  const installed = await page.evaluate(() => window.simPhone?.state.installedApps ?? []);
  expect(installed.find((app) => app.packageName === starfall.packageName)).toMatchObject({
    label: starfall.label,
    versionName: starfall.versionName,
  });
  // The phone's report may arrive after the install call has returned, hence the poll. `args`
  // travels as JSON text and is parsed so that its fields can be compared.
  await expect
    .poll(async () => {
      const callbacks = await page.evaluate(() => window.simPhone?.callbacks ?? []);
      return callbacks.map(({ channel, method, args, handled }) => ({
        channel,
        method,
        app: JSON.parse(String(args)) as unknown,
        handled,
      }));
    })
    .toMatchObject([
      {
        channel: 'method_channel',
        method: 'package_added',
        app: { name: starfall.label, package_name: starfall.packageName },
        handled: false,
      },
    ]);

  expect(await page.evaluate((u) => window.__app?.downloads.remove(1, u), url(starfall))).toBe(
    true,
  );
  expect(await storedSize(page, starfall)).toBeUndefined();
  await expect.poll(() => taskFile(page)).toEqual([]);
});

test('a transfer running at a restart comes back paused, with its bytes intact', async ({
  page,
}) => {
  await startTrickling(page, starfall);

  // No pause is requested: the task was last stored as 2, and the next launch has to turn that
  // into 6.
  await relaunch(page);
  expect(await page.evaluate(() => window.__app?.downloads.tasks(1))).toMatchObject([
    { status: 6 },
  ]);
  await expectIntact(page, starfall);

  await expectRetryCompletes(page, starfall);
});

test.describe('a misbehaving package host', () => {
  // Each row gives the host's fault, the status the resumed download must end in, and how the
  // stored file's size may change. `as const` keeps the literal types, so a comparison with a
  // misspelt mode or outcome fails to compile.
  for (const [mode, status, file] of [
    ['ignore-range', 3, 'complete'],
    ['cut-short', 4, 'grown'],
    ['bad-range', 4, 'unchanged'],
    ['416', 4, 'unchanged'],
    ['500', 4, 'unchanged'],
    ['redirect', 4, 'unchanged'],
  ] as const) {
    test(`${mode}: ends in status ${status} with an intact file, and a retry completes it`, async ({
      page,
    }) => {
      // Large enough that the chunks read ahead of the pause leave the file partial.
      await enqueue(page, tidecraft, { pauseAt: 30 });
      await expectTaskFile(page, 6);
      const before = await expectIntact(page, tidecraft);

      await setPackageFault(tidecraft.file, mode);
      await enqueue(page, tidecraft, { bResume: true });
      await expectTaskFile(page, status);
      expect((await heard(page)).at(-1)?.status).toBe(status);
      // The bytes are checked after a failure as well: an error answer's body appended to the
      // package would break the hash.
      const after = await expectIntact(page, tidecraft);
      if (file === 'complete') expect(after).toBe(tidecraft.size);
      if (file === 'grown') expect(after).toBeGreaterThan(before);
      if (file === 'unchanged') expect(after).toBe(before);
      if (mode === 'redirect') {
        // Only the download refuses redirects; the size request follows them.
        const size = await page.evaluate(
          (u) => window.__app?.downloads.getGameSize(u),
          url(tidecraft),
        );
        expect(size).toBe(tidecraft.size);
      }

      // After 'ignore-range' the file is already complete, so there the retry must leave it
      // correct rather than fetch a missing rest.
      await expectRetryCompletes(page, tidecraft);
    });
  }

  test('trickle: the task keeps downloading until paused, with an intact file', async ({
    page,
  }) => {
    await startTrickling(page, starfall);
    expect(await page.evaluate((u) => window.__app?.downloads.pause(1, u), url(starfall))).toBe(
      true,
    );
    await expectTaskFile(page, 6);
    await expectIntact(page, starfall);
  });
});

/**
 * Downloads a package, then makes a fresh install at once: with the phone's panel, or with
 * `simPhone.reset()` in the same turn as the download's end. Resolves once the app is back.
 */
async function downloadThenFreshInstall(page: Page, pkg: SeedPackage, how: 'panel' | 'reset') {
  // Registered before anything triggers the reload, otherwise the event could pass unheard and the
  // wait below would time out.
  const reloaded = page.waitForEvent('load');
  if (how === 'panel') {
    await enqueue(page, pkg, {});
    expect((await heard(page)).at(-1)?.status).toBe(3);
    await page.getByRole('button', { name: '清除数据' }).click();
  } else {
    const failure = await page
      .evaluate(
        async ([json, size]) => {
          // Both calls share one evaluate, so no round trip to the test separates the download's
          // end from the reset.
          await window.__app?.downloads.enqueue(1, json, size);
          return window.simPhone?.reset().then(
            () => null,
            (error: unknown) => String(error),
          );
        },
        [task(pkg), pkg.size] as const,
      )
      // The reload it ends with may take the page away before the answer comes back.
      .catch((error: unknown) => {
        // A destroyed context means the reload came before the answer, which counts as success;
        // other errors are rethrown.
        if (String(error).includes('Execution context was destroyed')) return null;
        throw error;
      });
    expect(failure).toBeNull();
  }
  await reloaded;
  await expect.poll(() => routeStack(page)).not.toEqual([]);
}

test('a fresh install right after a download ends always clears everything and restarts', async ({
  page,
}) => {
  for (let round = 0; round < 8; round++) {
    // Rounds 3 and 7 use the panel, the other six the reset. All run on one page, so each later
    // round starts from what the previous fresh install left.
    await downloadThenFreshInstall(page, starfall, round % 4 === 3 ? 'panel' : 'reset');
    expect(await page.evaluate(() => window.simPhone?.files())).toEqual([]);
    expect(await page.evaluate(() => window.__app?.downloads.tasks(1))).toEqual([]);
  }
});
