/*
 * Runs the task storage against an in-memory file store and compares what its calls return with
 * the text left in the two task files. A storage reads both files once, on its first awaited call,
 * so a case that needs earlier content writes it before that call. Adding a task waits for its
 * write, while updates and deletions return before theirs has run; cases that look at the file
 * after those poll it or await `written`. Building a second storage on the same files plays the
 * part of a restart.
 */
import { describe, expect, it, vi } from 'vitest';
import { ListElement } from '../../../model/ListElement';
import { MemoryFiles } from '../../../platform/memoryFiles';
import { DownloadTaskStorage } from './DownloadTaskStorage';

const dir = '/ext';
const downloadsFile = `${dir}/download_task.txt`;
const updatesFile = `${dir}/update_task.txt`;

/**
 * Tasks share a package unless told otherwise and differ by URL, which is the key in the storage:
 * `u1` and `u2` are two entries of one package. The final 0 is the progress.
 */
function task(url: string, packageName = 'com.a.game', status = 0): ListElement {
  return new ListElement(packageName, 'A', 1, 'logo', url, '1.0', '游戏', status, 0);
}

/**
 * The overrides are spread last, so a case can spoil or change one key of an otherwise valid
 * record.
 */
function record(url: string, fields: Record<string, unknown> = {}) {
  return { ...task(url).toJson(), ...fields };
}

/**
 * Each call gives a storage with empty memory that has yet to read its files. No `countChanged` is
 * passed, so its counts are told to nobody.
 */
function storageOn(files: MemoryFiles, directory = () => Promise.resolve(dir)) {
  return new DownloadTaskStorage({ files: () => files, directory });
}

async function storedUrls(files: MemoryFiles, text: string): Promise<(string | null)[]> {
  await files.writeText(downloadsFile, text);
  return (await storageOn(files).queryDownloadTask(1)).map((t) => t.pkgUrl);
}

/** The tasks a file holds once every requested rewrite has run. */
async function fileTasks(files: MemoryFiles, path: string) {
  await vi.waitFor(async () => expect(await files.exists(path)).toBe(true));
  return (JSON.parse(await files.readText(path)) as { list: { pkg_url: string }[] }).list;
}

describe('reading a task file', () => {
  // Two levels of failure are covered. Text without a usable `list` makes the whole decode throw,
  // which the storage turns into an empty list; a bad record inside a good list is dropped alone,
  // so `u2` and the 7 vanish while `u3`, which comes after them, is kept.
  it.each([
    [
      'a good file',
      JSON.stringify({ list: [record('u1'), record('u2')], version: null }),
      ['u1', 'u2'],
    ],
    ['a whole-number version', JSON.stringify({ list: [record('u1')], version: 3 }), ['u1']],
    ['an empty file', '', []],
    ['text that is not JSON', '{"list": [', []],
    ['an empty object', '{}', []],
    ['a bare array', JSON.stringify([record('u1')]), []],
    [
      'one bad record among good ones',
      JSON.stringify({ list: [record('u1'), record('u2', { game_id: 'x' }), 7, record('u3')] }),
      ['u1', 'u3'],
    ],
  ])('%s', async (_case, text, urls) => {
    expect(await storedUrls(new MemoryFiles(), text)).toEqual(urls);
  });

  // Both records land on the key `u1`, so the second replaces the first and progress 10 gives way
  // to 40. Its status 2 is changed to 6 while loading.
  it('keeps the later of two records with the same URL, and restores a running task as paused', async () => {
    const files = new MemoryFiles();
    const text = JSON.stringify({
      list: [record('u1', { progress: 10 }), record('u1', { status: 2, progress: 40 })],
    });
    await files.writeText(downloadsFile, text);
    const [only] = await storageOn(files).queryDownloadTask(1);
    expect(only).toMatchObject({ status: 6, progress: 40 });
  });

  it('creates missing files empty, and counts nothing synchronously before the first read', async () => {
    const files = new MemoryFiles();
    await files.writeText(downloadsFile, JSON.stringify({ list: [record('u1')] }));
    const storage = storageOn(files);
    // The synchronous count does not start a read, so the record already in the file is still
    // unknown here. The awaited count below loads it, after which the same call gives 1.
    expect(storage.queryDownloadCountV2(1)).toBe(0);
    expect(await storage.queryDownloadCount(1)).toBe(1);
    expect(storage.queryDownloadCountV2(1)).toBe(1);
    expect(await files.readText(updatesFile)).toBe('');
  });

  // The directory is asked for during the load that every awaited operation begins with. A failed
  // load is forgotten, so the second call tries again and is rejected by its own attempt.
  it('fails every operation where the platform has no storage directory', async () => {
    const storage = storageOn(new MemoryFiles(), () => Promise.reject(new Error('no directory')));
    await expect(storage.queryDownloadTask(1)).rejects.toThrow('no directory');
    await expect(storage.addDownloadTask(1, task('u1'))).rejects.toThrow('no directory');
  });
});

describe('changing the tasks', () => {
  it('writes the whole list as compact JSON with an unset version', async () => {
    const files = new MemoryFiles();
    const storage = storageOn(files);
    const game = task('u1');
    await storage.addDownloadTask(1, game);
    game.status = 2;
    game.progress = 40;
    await storage.updateDownloadTask(1, game);
    // The update returns before its rewrite has run, so the text is polled. Comparing the raw
    // string also pins the key order and the absence of blanks, which a parsed comparison would
    // miss.
    await vi.waitFor(async () =>
      expect(await files.readText(downloadsFile)).toBe(
        '{"list":[{"package_name":"com.a.game","fk":"A","game_id":1,"logo":"logo","pkg_url":"u1",' +
          '"pkg_ver":"1.0","name":"游戏","status":2,"progress":40}],"version":null}',
      ),
    );
  });

  it('keeps the stored object when a URL is added again, and does not rewrite', async () => {
    const files = new MemoryFiles();
    const storage = storageOn(files);
    const first = task('u1');
    await storage.addDownloadTask(1, first);
    await fileTasks(files, downloadsFile);
    // Spied on only now, so the write of the first add is not counted; the real write still runs.
    const write = vi.spyOn(files, 'writeText');
    await storage.addDownloadTask(1, task('u1', 'com.other.game'));
    expect(await storage.queryDownloadTaskByUrl(1, 'u1')).toBe(first);
    // A later rewrite is the only one that runs.
    await storage.updateDownloadTask(1, first);
    await vi.waitFor(() => expect(write).toHaveBeenCalled());
    expect(write).toHaveBeenCalledOnce();
  });

  it('never overlaps rewrites of one file, and the last requested one leaves the content', async () => {
    const files = new MemoryFiles();
    const storage = storageOn(files);
    // Bound before the spy replaces the method; otherwise the mock would end up calling itself.
    const realWrite = files.writeText.bind(files);
    let writing = 0;
    let mostAtOnce = 0;
    // Each write is held open for a moment, so a second one starting meanwhile would raise the
    // peak to 2.
    vi.spyOn(files, 'writeText').mockImplementation(async (path, text) => {
      mostAtOnce = Math.max(mostAtOnce, ++writing);
      await new Promise((resolve) => setTimeout(resolve, 1));
      await realWrite(path, text);
      writing--;
    });
    for (let i = 0; i < 5; i++) await storage.addDownloadTask(1, task(`u${i}`));
    await storage.delDownloadTask(1, task('u0'));
    // The deletion does not wait for its rewrite, so the file may still list five tasks at first.
    await vi.waitFor(async () => expect((await fileTasks(files, downloadsFile)).length).toBe(4));
    expect(mostAtOnce).toBe(1);
  });

  // The failed add tells the count again after taking the task out, so the counts told for list 1
  // run 0, 1, 1 and, once there is room, 2.
  it('stores a new task only as far as its file keeps it: on a full phone the add fails and the count never has it', async () => {
    const files = new MemoryFiles();
    const told: number[] = [];
    const storage = new DownloadTaskStorage({
      files: () => files,
      directory: () => Promise.resolve(dir),
      countChanged: (type, count) => void (type === 1 && told.push(count)),
    });
    await storage.addDownloadTask(1, task('u1'));
    // Room for a few more bytes, not for a second task.
    files.setCapacity((files.bytes(downloadsFile)?.length ?? 0) + 10);
    await expect(storage.addDownloadTask(1, task('u2'))).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    expect((await storage.queryDownloadTask(1)).map((t) => t.pkgUrl)).toEqual(['u1']);
    expect((await fileTasks(files, downloadsFile)).map((t) => t.pkg_url)).toEqual(['u1']);
    expect(told.at(-1)).toBe(1);
    expect(told).not.toContain(2);
    files.setCapacity(null);
    // This works only because the failed add removed `u2` from memory; had it stayed, the call
    // would return early as a repeat and write nothing.
    await storage.addDownloadTask(1, task('u2'));
    expect((await fileTasks(files, downloadsFile)).map((t) => t.pkg_url)).toEqual(['u1', 'u2']);
    expect(told.at(-1)).toBe(2);
  });

  it('keeps memory when the rewrite of a change fails, and the next rewrite writes everything', async () => {
    const files = new MemoryFiles();
    const storage = storageOn(files);
    const game = task('u1');
    await storage.addDownloadTask(1, game);
    vi.spyOn(files, 'writeText').mockRejectedValueOnce(new Error('disk full'));
    game.progress = 40;
    await storage.updateDownloadTask(1, game);
    // Lets the update's write use up the single rejection before the add starts, since an add
    // passes a failed write on to its caller. `written` itself resolves even when the write
    // failed.
    await storage.written(1);
    await storage.addDownloadTask(1, task('u2'));
    expect(await fileTasks(files, downloadsFile)).toMatchObject([
      { pkg_url: 'u1', progress: 40 },
      { pkg_url: 'u2' },
    ]);
  });

  // Type 3 is stored in list 2, but a lookup by URL accepts only 1 and 2, so the same task is
  // found under 2 and not under 3.
  it('selects the updates list for any type but 1, except when looking up by URL', async () => {
    const files = new MemoryFiles();
    const storage = storageOn(files);
    await storage.addDownloadTask(3, task('u1'));
    expect(await storage.queryDownloadTaskByUrl(3, 'u1')).toBeNull();
    expect(await storage.queryDownloadTaskByUrl(2, 'u1')).not.toBeNull();
    expect((await fileTasks(files, updatesFile)).map((t) => t.pkg_url)).toEqual(['u1']);
  });

  it('deletes every task of a package from one list, and forgets its run entry', async () => {
    const storage = storageOn(new MemoryFiles());
    await storage.addDownloadTask(1, task('u1'));
    await storage.addDownloadTask(1, task('u2'));
    await storage.addDownloadTask(1, task('u3', 'com.other.game'));
    await storage.addDownloadTask(2, task('u4'));
    // Run entries are kept by package name and apart from the tasks, so one is added here for the
    // deletion to remove.
    await storage.addTmpDownloadTask(1, task('u1'));
    await storage.delDownloadTaskByPackageName(1, 'com.a.game');
    expect((await storage.queryDownloadTask(1)).map((t) => t.pkgUrl)).toEqual(['u3']);
    expect(await storage.queryDownloadCount(2)).toBe(1);
    expect(await storage.checkDownloadTask(1, task('u1'))).toBe(false);
  });

  it('forgets the packages enqueued in a run at the next start', async () => {
    const files = new MemoryFiles();
    const storage = storageOn(files);
    await storage.addTmpDownloadTask(1, task('u1'));
    expect(await storage.checkDownloadTask(1, task('u1'))).toBe(true);
    // Run entries live in memory alone, so the new storage finds none although the files are the
    // same.
    expect(await storageOn(files).checkDownloadTask(1, task('u1'))).toBe(false);
  });

  it('tells the count of a list once the files are read and at every change of it', async () => {
    const files = new MemoryFiles();
    await files.writeText(downloadsFile, JSON.stringify({ list: [record('u1')], version: null }));
    const told: [number, number][] = [];
    const storage = new DownloadTaskStorage({
      files: () => files,
      directory: () => Promise.resolve(dir),
      countChanged: (type, count) => told.push([type, count]),
    });
    await storage.addDownloadTask(1, task('u2'));
    await storage.addDownloadTask(2, task('u3'));
    await storage.delDownloadTask(1, task('u1'));
    await storage.delDownloadTaskByPackageName(1, 'com.a.game');
    // The first add triggers the load, which tells both lists (1 and 0) before the add tells its
    // own 2. The last deletion finds only `u2` left in the package and brings list 1 to 0.
    expect(told).toEqual([
      [1, 1],
      [2, 0],
      [1, 2],
      [2, 1],
      [1, 1],
      [1, 0],
    ]);
  });

  it('resolves `written` once the rewrites asked for so far are in the file', async () => {
    const files = new MemoryFiles();
    const storage = storageOn(files);
    await storage.addDownloadTask(1, task('u1'));
    await storage.delDownloadTaskByPackageName(1, 'com.a.game');
    // Without this wait the file could still hold `u1`, as the deletion only asks for a rewrite.
    await storage.written(1);
    expect(JSON.parse(await files.readText(downloadsFile))).toEqual({ list: [], version: null });
  });
});
