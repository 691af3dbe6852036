/*
 * Checks the button status derived from installed apps and stored tasks, and how the in-memory
 * mirror follows installs, removals and task changes. Phone, task store and downloads switch are
 * passed in as plain functions, so every test builds its own repository and no state is shared.
 * Most status cases initialise first and add download tasks afterwards; the install tests load
 * them through the store, to see them dropped.
 */
import { describe, expect, it, vi } from 'vitest';
import { ListElement } from '../model/ListElement';
import { DownloadTaskRepository, type DownloadTaskRepositoryDeps } from './DownloadTaskRepository';

const url = 'http://pkg/a.apk';

/**
 * All tasks share one URL, the key the mirror finds them by, so two of them in one list would
 * replace each other.
 */
function task(status: number, pkgVer: string, packageName = 'com.a.game'): ListElement {
  return new ListElement(packageName, 'A', 1, null, url, pkgVer, '游戏', status, 50);
}

interface Phone {
  /**
   * Package name to installed version.
   */
  installed?: Record<string, string>;
  downloads?: ListElement[];
  updates?: ListElement[];
  /**
   * Left out, the switch reads as undefined, as before the catalogue has said.
   */
  openDownload?: boolean;
}

const packageList = (installed: Record<string, string>) =>
  JSON.stringify(
    Object.entries(installed).map(([packageName, versionName]) => ({ packageName, versionName })),
  );

/** The maps as given: download tasks go in after the initialisation, which would drop those of installed games. */
async function repositoryOn({ installed = {}, downloads = [], updates = [], openDownload }: Phone) {
  const deps: DownloadTaskRepositoryDeps = {
    installedApps: () => Promise.resolve(packageList(installed)),
    // Type 1 is the downloads list, type 2 the updates list.
    loadTasks: (type) => Promise.resolve(type === 1 ? [] : updates),
    dropTasks: () => Promise.resolve(),
    openDownload: () => openDownload,
  };
  const repository = new DownloadTaskRepository(deps);
  await repository.initialize();
  for (const download of downloads) repository.addDownloadTask(1, download);
  return repository;
}

const installed10 = { 'com.a.game': '1.0' };

describe('checkedButtonStatus', () => {
  // Columns: case, phone, list type, catalogue version, expected status. Without a task the
  // downloads list ignores the version, so 9.0 over an installed 1.0 still gives 8. The updates
  // list compares part by part as numbers: 1.10.0 is above 1.9.0 and gives 7, though as text it
  // would sort below. A task's own status is given back, except that a 3 becomes 8 once the
  // installed version is at least the task's.
  it.each<[string, Phone, number, string | undefined, number]>([
    ['not installed, no task, downloads on: download', { openDownload: true }, 1, undefined, 0],
    ['not installed, no task, downloads off', { openDownload: false }, 1, undefined, 8],
    ['not installed, no task, switch still unset', {}, 1, undefined, 8],
    ['installed, no task', { installed: installed10, openDownload: true }, 1, '9.0', 8],
    ['updates list, not installed', {}, 2, '2.0', 0],
    ['updates list, newer in the catalogue', { installed: { 'com.a.game': '1.9' } }, 2, '2.0', 7],
    ['updates list, the same version', { installed: { 'com.a.game': '2.0' } }, 2, '2.0', 8],
    ['updates list, installed is newer', { installed: { 'com.a.game': '2.1' } }, 2, '2.0', 8],
    ['updates list, installed, no version', { installed: installed10 }, 2, undefined, 8],
    [
      'updates list, 1.10.0 over 1.9.0 is an update',
      { installed: { 'com.a.game': '1.9.0' } },
      2,
      '1.10.0',
      7,
    ],
    [
      'downloaded, installed at an older version',
      { installed: installed10, downloads: [task(3, '1.1')] },
      1,
      undefined,
      3,
    ],
    [
      'downloaded, installed at that version',
      { installed: installed10, downloads: [task(3, '1.0')] },
      1,
      undefined,
      8,
    ],
    ['downloaded, not installed', { downloads: [task(3, '1.0')] }, 1, undefined, 3],
    ['paused, installed', { installed: installed10, downloads: [task(6, '1.0')] }, 1, undefined, 6],
    ['failed', { downloads: [task(4, '1.0')] }, 1, undefined, 4],
    ['a stored 9 is given back', { downloads: [task(9, '1.0')] }, 1, undefined, 9],
    ['an update task', { installed: installed10, updates: [task(6, '2.0')] }, 2, '2.0', 6],
  ])('%s', async (_case, phone, type, pkgVer, status) => {
    const repository = await repositoryOn(phone);
    expect(repository.checkedButtonStatus(type, url, 'com.a.game', pkgVer)).toBe(status);
  });

  it.each([
    ['a package name that climbs out of the folder', '../../evil', '1.0'],
    ['a version with a slash', 'com.a.game', '1.0/x'],
    ['no version', 'com.a.game', null],
  ])('treats %s as a game without a package', async (_case, packageName, pkgVer) => {
    const repository = await repositoryOn({ openDownload: true });
    // With downloads on and nothing installed a valid game would give 0, so the 8 comes from the
    // name check. A null version is refused here, while an undefined one skips the check.
    expect(repository.checkedButtonStatus(1, url, packageName, pkgVer)).toBe(8);
    // Now the query is valid and the stored task carries the bad name or version. It is found by
    // its URL, and without the check on its own fields it would give 3.
    const stored = await repositoryOn({ downloads: [task(3, pkgVer ?? '', packageName)] });
    expect(stored.checkedButtonStatus(1, url, 'com.a.game')).toBe(8);
  });

  it('counts a game registered after an install as installed at an unknown version', async () => {
    const repository = await repositoryOn({ downloads: [task(3, '1.0')] });
    await repository.addLocalAppList('com.a.game');
    // The unknown version is an empty text, which compares below 1.0, so the downloaded package
    // still counts as newer than the installed one.
    expect(repository.checkedButtonStatus(1, url, 'com.a.game')).toBe(3);
    // No update task has the URL "other", so the catalogue's 1.0 is compared with the empty
    // version: 7. Once the app is forgotten the same question gives 0.
    expect(repository.checkedButtonStatus(2, 'other', 'com.a.game', '1.0')).toBe(7);
    repository.delLocalAppList('com.a.game');
    expect(repository.checkedButtonStatus(2, 'other', 'com.a.game', '1.0')).toBe(0);
  });
});

describe('the task mirror', () => {
  it('copies only status and percent into an entry of the same URL; adds a new one itself', async () => {
    const stored = task(2, '1.0');
    const repository = await repositoryOn({ downloads: [stored] });
    // Every field but the URL differs from the stored task, so anything copied beyond status and
    // percent would show.
    repository.changeDownloadTask(
      1,
      new ListElement('other', null, 9, null, url, '9.9', 'x', 4, 70),
    );
    // The check is on the test's own object: the mirror holds the task it was given and changes it
    // in place.
    expect(stored).toMatchObject({
      packageName: 'com.a.game',
      pkgVer: '1.0',
      status: 4,
      progress: 70,
    });
    expect(repository.checkedButtonStatus(1, url, 'com.a.game')).toBe(4);
    const fresh = new ListElement(
      'com.b.game',
      null,
      2,
      null,
      'http://pkg/b.apk',
      '1.0',
      'b',
      6,
      0,
    );
    // No entry has this URL, so the task itself goes in and its status 6 is given back.
    repository.changeDownloadTask(1, fresh);
    expect(repository.checkedButtonStatus(1, 'http://pkg/b.apk', 'com.b.game')).toBe(6);
  });

  it.each([
    ['not a list', '{"packageName": "com.a.game"}'],
    ['a version that is not a text', '[{"packageName": "com.a.game", "versionName": 1}]'],
    ['not JSON', 'com.a.game'],
  ])(
    'fails to initialise on a package list that is %s, and keeps the maps it had',
    async (_case, bad) => {
      // The source reads this variable at every call, so the same repository can get a good list
      // first and a bad one later.
      let reply = '[{"packageName": "com.a.game", "versionName": "1.0"}]';
      const repository = new DownloadTaskRepository({
        installedApps: () => Promise.resolve(reply),
        loadTasks: () => Promise.resolve([]),
        dropTasks: () => Promise.resolve(),
        openDownload: () => true,
      });
      expect(await repository.getGameIsInstalled('com.a.game')).toBe(true);
      reply = bad;
      // Reading the list throws before the installed apps are assigned, so the earlier map stays.
      await expect(repository.getGameIsInstalled('com.a.game')).rejects.toThrow();
      // Had the map been emptied, a game that is not installed with downloads on would give 0.
      expect(repository.checkedButtonStatus(1, url, 'com.a.game')).toBe(8);
    },
  );
});

describe('installs and removals', () => {
  function phoneOf(installed: Record<string, string>, downloads: ListElement[]) {
    const dropped: string[] = [];
    // Does nothing until a drop is pending; each drop then puts its own resolve here.
    let release = () => {};
    const repository = new DownloadTaskRepository({
      installedApps: () => Promise.resolve(packageList(installed)),
      loadTasks: (type) => Promise.resolve(type === 1 ? downloads : []),
      // Resolves once the test lets the task file be written.
      dropTasks: (_type, packageName) =>
        new Promise((resolve) => {
          dropped.push(packageName);
          release = resolve;
        }),
      openDownload: () => true,
    });
    // The wrapper looks the variable up when called. Returning it directly would hand out the
    // initial empty function.
    return { repository, dropped, release: () => release() };
  }

  it('drops at start-up the download task of a game installed by now', async () => {
    const other = new ListElement('com.b.game', 'B', 2, null, 'http://pkg/b.apk', '1.0', 'b', 6, 0);
    const { repository, dropped, release } = phoneOf(installed10, [task(6, '1.0'), other]);
    const started = repository.initialize();
    // The start-up now waits on the pending drop, so it must be released before it is awaited.
    // Only the installed game is dropped; com.b.game keeps its task.
    await vi.waitFor(() => expect(dropped).toEqual(['com.a.game']));
    release();
    await started;
    expect(repository.checkedButtonStatus(1, url, 'com.a.game')).toBe(8);
    expect(repository.checkedButtonStatus(1, 'http://pkg/b.apk', 'com.b.game')).toBe(6);
  });

  it('takes an install in, task file written, before it resolves; a removal at once', async () => {
    const installed: Record<string, string> = {};
    const { repository, dropped, release } = phoneOf(installed, [task(3, '2.0')]);
    await repository.initialize();
    // The package list is built from this object at every call, so the change is what the phone
    // reports at the next read.
    installed['com.a.game'] = '2.0';
    let done = false;
    const taken = repository.packageInstalled('com.a.game').then(() => (done = true));
    await vi.waitFor(() => expect(dropped).toEqual(['com.a.game']));
    // The drop has been asked for but not finished, and the install must not count as taken in
    // before it is.
    expect(done).toBe(false);
    release();
    await taken;
    // The version is the phone's, not unknown: the update list finds nothing newer.
    expect(repository.checkedButtonStatus(1, url, 'com.a.game')).toBe(8);
    expect(repository.checkedButtonStatus(2, 'other', 'com.a.game', '2.0')).toBe(8);
    repository.packageRemoved('com.a.game');
    // No await comes between the removal and this check: the app is gone as soon as the call
    // returns.
    expect(repository.isInstalled('com.a.game')).toBe(false);
  });
});
