/*
 * Runs the downloads tab's logic on a real task storage over an in-memory file system, so only the
 * list of installed packages is made up. The setup stores the tasks first, then builds the bloc
 * and returns readers for the two places where a result shows: the latest published list and the
 * task file. The tests go through loading, reloading by a bus event and deleting a row. Status
 * calls go through a shared controller instance, so a listener added there has to be taken off
 * after each test.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bus } from '../../event/EventBus';
import { EventNames } from '../../event/eventNames';
import { ListElement } from '../../model/ListElement';
import {
  DownloadController,
  type DownloadStatusListener,
} from '../../page/download/manager/DownloadController';
import { DownloadTaskStorage } from '../../page/download/manager/DownloadTaskStorage';
import { MemoryFiles } from '../../platform/memoryFiles';
import { DownloadCenterListBloc } from './DownloadCenterListBloc';

const file = '/ext/download_task.txt';

function task(packageName: string): ListElement {
  return new ListElement(
    packageName,
    'A',
    1,
    null,
    `https://pkg/${packageName}.apk`,
    '1.0',
    '游戏',
  );
}

async function setUp(stored: string[], installed: string[]) {
  const files = new MemoryFiles();
  let loads = 0;
  const storage = new DownloadTaskStorage({
    files: () => files,
    directory: () => Promise.resolve('/ext'),
  });
  // Each add is awaited before the next, so the stored order follows `stored`, which the tests
  // compare.
  for (const name of stored) await storage.addDownloadTask(1, task(name));
  const bloc = new DownloadCenterListBloc({
    installedPackageNames: () => installed,
    dropTasks: async (type, name) => void (await storage.delDownloadTaskByPackageName(type, name)),
    loadTasks: (type) => {
      // Counts the reads, which is how a test can tell that a reload did not happen.
      loads++;
      return storage.queryDownloadTask(type);
    },
  });
  // The stream replays its last list, so this resolves with the newest one, or waits if none has
  // been published yet.
  const shown = async () => (await firstValueFrom(bloc.stream)).map((t) => t.packageName);
  const inFile = async () =>
    (JSON.parse(await files.readText(file)) as { list: { package_name: string }[] }).list.map(
      (t) => t.package_name,
    );
  return { bloc, storage, shown, inFile, loads: () => loads };
}

/**
 * Kept outside the test so that `afterEach` can remove it even when an expectation throws.
 */
let listener: DownloadStatusListener | null = null;
afterEach(() => {
  if (listener !== null) DownloadController.getInstance().remove(listener);
  listener = null;
});

describe('the downloads tab', () => {
  it('drops the tasks of installed games from the list and the task file', async () => {
    const { bloc, shown, inFile } = await setUp(['a', 'b', 'c'], ['b', 'x']);
    await bloc.loadData();
    expect(await shown()).toEqual(['a', 'c']);
    // `loadData` starts the removals without awaiting them, so the file is polled. The installed
    // "x" has no stored task and changes nothing.
    await vi.waitFor(async () => expect(await inFile()).toEqual(['a', 'c']));
  });

  it('loads again at every "refresh_down_list" until it is disposed', async () => {
    const { bloc, storage, shown, loads } = await setUp(['a'], []);
    bloc.start();
    await vi.waitFor(async () => expect(await shown()).toEqual(['a']));
    await storage.addDownloadTask(1, task('b'));
    bus.emit(EventNames.refreshDownList);
    await vi.waitFor(async () => expect(await shown()).toEqual(['a', 'b']));
    bloc.dispose();
    bus.emit(EventNames.refreshDownList);
    // One load from `start` and one from the first event. `loadData` calls `loadTasks` before its
    // first await, so a third load would already be counted here.
    expect(loads()).toBe(2);
  });

  it('deletes a row: every button of its game offers the download, the others keep their order', async () => {
    const { bloc, shown } = await setUp(['a', 'b', 'c'], []);
    await bloc.loadData();
    // `deleted` filters by object identity, so the row has to come from the stream; an equal
    // record from `task('b')` would remove nothing.
    const rows = await firstValueFrom(bloc.stream);
    const calls: unknown[][] = [];
    listener = (...args) => calls.push(args.slice(0, 4));
    DownloadController.getInstance().listeners.push(listener);
    const [, middle] = rows;
    if (middle === undefined) throw new Error('no row');
    // A value other than the default shows that the announcement carries the row's own progress
    // next to status 0.
    middle.progress = 57;
    bloc.deleted(middle);
    expect(calls).toEqual([[middle.pkgUrl, 'b', 0, 57]]);
    expect(await shown()).toEqual(['a', 'c']);
  });
});
