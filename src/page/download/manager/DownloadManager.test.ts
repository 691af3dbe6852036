/*
 * Runs DownloadManager end to end against in-memory files, with a real task storage, repository
 * and controller and a scripted host in place of the network. The `setup` helper wires one such
 * world per test and records the announcements and the requests. Hosts answer with bodies read on
 * demand, so a test can hold writes back, pause or delete from inside a listener, or cut a reply
 * short at a known byte. The assertions then compare four views of one transfer: the bytes in the
 * file, the stored task, the announced status and percent pairs, and the ranges asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListElement } from '../../../model/ListElement';
import { MemoryFiles } from '../../../platform/memoryFiles';
import { DownloadTaskRepository } from '../../../repository/DownloadTaskRepository';
import { DownloadController } from './DownloadController';
import { DownloadManager } from './DownloadManager';
import { DownloadTaskStorage } from './DownloadTaskStorage';

const dir = '/ext';
const url = 'http://pkg/packages/a.apk';
const path = `${dir}/com.a.game_1.0.apk`;
/**
 * With 1000 bytes in chunks of 100, one chunk moves the percent by exactly 10, so a file of 400
 * bytes stands for 40 percent. The expected lists below rest on this ratio.
 */
const total = 1000;
const chunkBytes = 100;
/** The package on the server. */
const body = Uint8Array.from({ length: total }, (_, i) => (i * 31 + 7) & 255);

/**
 * Gives a new element with progress 0 per call. Tests that check identity or resume the same task
 * keep one in a variable; the others show that a resume doesn't depend on the element's own
 * percent.
 */
function game(): ListElement {
  return new ListElement('com.a.game', 'A', 1, null, url, '1.0', '游戏');
}

/** How far the engine has read the bodies of its replies. */
let pulledBytes = 0;

/**
 * A body that hands out its bytes a chunk at a time, only when asked, and stops when the
 * request is aborted: a byte stream, as a browser's reply is, unless `bytes` is false.
 */
function streamOf(
  bytes: Uint8Array,
  signal: AbortSignal | null | undefined,
  { byteStream = true } = {},
): ReadableStream<Uint8Array> {
  let at = 0;
  const source = {
    pull(controller: ReadableStreamDefaultController<Uint8Array>) {
      // An abort becomes an error of the stream, so a read after a cancel or time-out rejects
      // instead of handing out more bytes.
      if (signal?.aborted) controller.error(signal.reason);
      else if (at >= bytes.length) {
        controller.close();
        // A byte stream ends a pending read only once it is answered with nothing.
        (controller as unknown as ReadableByteStreamController).byobRequest?.respond(0);
      } else {
        // The copy matters: enqueueing on a byte stream takes over the chunk's buffer, and a view
        // into `body` would detach the data the tests share. For the same reason the length is
        // counted before `enqueue`.
        const chunk = bytes.slice(at, at + chunkBytes);
        pulledBytes += chunk.length;
        controller.enqueue(chunk);
        at += chunkBytes;
      }
    },
  };
  // A byte stream pulls nothing before it is read; the default for other streams is to fetch one
  // chunk ahead. The mark of 0 takes that away, so `pulledBytes` counts what was asked for in both
  // kinds.
  return byteStream
    ? new ReadableStream({ ...source, type: 'bytes' } as UnderlyingByteSource)
    : new ReadableStream(source, { highWaterMark: 0 });
}

/** Lets the transfer run as far as it can on its own. */
async function settle() {
  // Each timer turn lets the pending promise callbacks run first. It needs real timers: under fake
  // ones the wait would not end by itself.
  for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Receives the raw `range` header, which is undefined for a size request, and may reply, reject or
 * throw.
 */
type Host = (
  range: string | undefined,
  signal: AbortSignal | null | undefined,
) => Response | Promise<Response>;

/**
 * `end` is inclusive, as in the header, hence the `end + 1` in the slice: 400 to 699 gives 300
 * bytes. The header is passed separately from the body, so a case can make the two disagree or
 * leave the header out.
 */
function part(start: number, end: number, signal?: AbortSignal | null, range?: string) {
  return new Response(streamOf(body.slice(start, end + 1), signal), {
    status: 206,
    headers: range === undefined ? {} : { 'content-range': range },
  });
}

/** Answers ranges as a package server should. */
const rangeHost: Host = (range, signal) => {
  // Only the first byte asked for is used; without a readable range it falls back to 0. The end is
  // ignored, because the engine asks up to `total`, one past the last byte, and the reply stops at
  // 999 anyway.
  const [, from = '0'] = /^bytes=(\d+)-/.exec(range ?? '') ?? [];
  const start = Number(from);
  if (start >= total) return new Response(null, { status: 416 });
  return part(start, total - 1, signal, `bytes ${start}-${total - 1}/${total}`);
};

interface Setup {
  host?: Host;
  android?: boolean;
  /** Bytes of writes that may be pending before the engine is held back. */
  queuedWriteBytes?: number;
}

/**
 * Builds everything anew, so no stored task, listener or once-per-run mark passes from one test to
 * the next.
 */
function setup({ host = rangeHost, android = true, queuedWriteBytes }: Setup = {}) {
  // Package files and task files share this one store, so a capacity set on it limits both.
  const files = new MemoryFiles({ queuedWriteBytes });
  const directory = () => Promise.resolve(dir);
  const storage = new DownloadTaskStorage({ files: () => files, directory });
  const repository = new DownloadTaskRepository({
    installedApps: () => Promise.resolve('[]'),
    loadTasks: (type) => storage.queryDownloadTask(type),
    dropTasks: async (type, name) => void (await storage.delDownloadTaskByPackageName(type, name)),
    openDownload: () => true,
  });
  const controller = new DownloadController();
  const heard: [number, number][] = [];
  // Registered before any listener a test adds. Since `announce` goes in list order, the pair that
  // triggers a pause or removal is already recorded when that listener acts.
  controller.listeners.push((_url, _name, status, progress) => heard.push([status, progress]));
  const requests: { url: string; init: RequestInit }[] = [];
  const installApk = vi.fn((_path: string) => Promise.resolve(true));
  const manager = new DownloadManager({
    storage: () => storage,
    repository: () => repository,
    controller: () => controller,
    files: () => files,
    directory,
    fetch: (target, init) => {
      // Recorded before the host is asked, so a request that fails still counts.
      requests.push({ url: target, init });
      const range = (init.headers as Record<string, string> | undefined)?.range;
      // Calling the host inside `then` turns a synchronous throw into a rejected promise, which is
      // how a real fetch reports a failed request.
      return Promise.resolve().then(() => host(range, init.signal));
    },
    installApk,
    isAndroid: () => android,
  });
  // Looks the task up in the storage, which gives back its own object rather than a copy;
  // `toBe(task)` relies on that.
  const stored = async () => storage.queryDownloadTaskByUrl(1, url);
  return { files, storage, repository, controller, heard, requests, manager, installApk, stored };
}

/**
 * Adds at the end of the package file, creating it when it is missing.
 */
async function appendTo(files: MemoryFiles, bytes: Uint8Array) {
  const sink = await files.openAppend(path);
  await sink.append(bytes);
  await sink.close();
}

/** A package file that already holds the first `length` bytes. */
function partly(files: MemoryFiles, length: number) {
  return appendTo(files, body.slice(0, length));
}

beforeEach(() => {
  // The counter is shared by the whole module, so bytes read in one test would otherwise show up
  // in the next.
  pulledBytes = 0;
  // Failures are logged as they should be; the test output stays readable.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Undoes the fake clock of the time-out test; `settle` in later tests would hang without this.
  vi.useRealTimers();
});

describe('a download', () => {
  it('streams the package into its file, announcing each new percent and the completion', async () => {
    const { files, heard, requests, manager, stored, repository } = setup();
    const done = vi.fn();
    const task = game();
    await manager.enqueue(1, task, total, { done });
    expect(files.bytes(path)).toEqual(body);
    // No [2, 0] comes first: the start is passed to the repository but not announced, and
    // `writeBody` speaks only when the whole percent changes. The completion then repeats 100 with
    // status 3.
    expect(heard).toEqual([
      ...[10, 20, 30, 40, 50, 60, 70, 80, 90, 100].map((percent) => [2, percent]),
      [3, 100],
    ]);
    // 0 means the body completed the file, as opposed to 1 for a file that was complete already.
    expect(done).toHaveBeenCalledExactlyOnceWith(0);
    expect(await stored()).toBe(task);
    expect(task.status).toBe(3);
    expect(repository.checkedButtonStatus(1, url, 'com.a.game')).toBe(3);
    expect(requests).toMatchObject([
      { url, init: { headers: { range: 'bytes=0-1000' }, redirect: 'manual', cache: 'no-store' } },
    ]);
  });

  it('pauses: stores 6, says nothing more, and resumes from the length of the file', async () => {
    const { files, heard, requests, manager, controller, stored } = setup();
    const task = game();
    const paused: Promise<boolean>[] = [];
    controller.listeners.push((_url, _name, status, progress) => {
      // The pause is called from within the announcement of the fourth chunk, so the transfer is
      // cancelled before a later write can be counted.
      if (status === 2 && progress === 40) paused.push(manager.pause(1, url));
    });
    await manager.enqueue(1, task, total);
    // `enqueue` may return before the pause has stored its status, so the pause is awaited before
    // the task is examined.
    expect(await Promise.all(paused)).toEqual([true]);
    expect(await stored()).toMatchObject({ status: 6, progress: 40 });
    expect(heard.at(-1)).toEqual([2, 40]);
    // The file holds what the stored percent says.
    const kept = files.bytes(path)?.length ?? 0;
    // Chunks that landed after the cancel are cut off again, which leaves 4 × 100 bytes to match
    // the stored 40 percent.
    expect(kept).toBe(400);
    expect(files.bytes(path)).toEqual(body.slice(0, kept));

    // Without `bResume` the once-per-run check would end this second start without a request.
    await manager.enqueue(1, task, total, { bResume: true });
    expect(requests.at(-1)?.init.headers).toEqual({ range: `bytes=${kept}-1000` });
    expect(files.bytes(path)).toEqual(body);
    const percents = [];
    // The resume starts with byte 400, so the next percent is 400 / 10 + 10 = 50, and the loop
    // collects 50 to 100.
    for (let percent = kept / 10 + 10; percent <= 100; percent += 10) percents.push(percent);
    // The first four entries, 10 to 40, belong to the part before the pause.
    expect(heard.slice(4)).toEqual([...percents.map((percent) => [2, percent]), [3, 100]]);
  });

  it('reads ahead while writes are pending, as far as the queue allows, and announces only what is in the file', async () => {
    const { files, heard, manager } = setup({ queuedWriteBytes: 300 });
    const release = files.holdWrites();
    const task = game();
    const running = manager.enqueue(1, task, total);
    await settle();
    // Three chunks of 100 fill the queue; `sink.ready()` then holds the loop back, so a fourth is
    // not pulled from the body.
    expect(pulledBytes).toBe(300);
    expect(heard).toEqual([]);
    // An empty array, not a missing file: the file has been opened for appending, but no write has
    // landed.
    expect(files.bytes(path)).toEqual(new Uint8Array(0));
    release();
    await running;
    expect(files.bytes(path)).toEqual(body);
    expect(heard.at(-1)).toEqual([3, 100]);
  });

  it('drops at a pause the chunks read ahead of a slow disk; the resume goes on from the file', async () => {
    // The queue has room for the whole package, so when the pause comes at 40 percent the other
    // six chunks are already read and waiting to be written.
    const { files, manager, controller, stored, requests } = setup({ queuedWriteBytes: total });
    const release = files.holdWrites();
    const task = game();
    controller.listeners.push((_url, _name, status, progress) => {
      if (status === 2 && progress === 40) void manager.pause(1, url);
    });
    const first = manager.enqueue(1, task, total);
    await settle();
    expect(pulledBytes).toBe(total);
    release();
    await first;
    expect(await stored()).toMatchObject({ status: 6, progress: 40 });
    const kept = files.bytes(path)?.length ?? 0;
    expect(kept).toBe(400);
    await manager.enqueue(1, task, total, { bResume: true });
    expect(requests.at(-1)?.init.headers).toEqual({ range: `bytes=${kept}-1000` });
    expect(files.bytes(path)).toEqual(body);
  });

  it('ends at a full storage in 4, the bytes written kept and the stored percent theirs; it resumes once there is room', async () => {
    const { files, heard, manager, stored } = setup();
    // The task file takes a few hundred bytes of it.
    files.setCapacity(700);
    await manager.enqueue(1, game(), total);
    const kept = files.bytes(path)?.length ?? 0;
    expect(kept).toBeGreaterThan(0);
    // The number kept isn't fixed here because the task file uses part of the capacity. With a
    // total of 1000, the percent is the kept length divided by 10.
    expect(heard.at(-1)).toEqual([4, kept / 10]);
    expect(await stored()).toMatchObject({ status: 4, progress: kept / 10 });
    expect(files.bytes(path)).toEqual(body.slice(0, kept));
    expect(kept).toBeLessThan(total);
    files.setCapacity(null);
    // A new element with progress 0 is enough: the offset comes from the length of the file, not
    // from the task.
    await manager.enqueue(1, game(), total, { bResume: true });
    expect(files.bytes(path)).toEqual(body);
  });

  it('fails in 4 when the phone cannot store the task: no request, no package file, nothing stored', async () => {
    const { files, heard, requests, manager, stored, storage } = setup();
    // Reading the list first gives the storage its files while there is still room, so the failure
    // under test comes from storing the task.
    await storage.queryDownloadTask(1);
    // The task files are there and empty; nothing more fits.
    files.setCapacity(0);
    const task = game();
    await manager.enqueue(1, task, total);
    // One announcement only: storing the task fails before the request goes out, and the single
    // catch turns that into status 4.
    expect(heard).toEqual([[4, 0]]);
    expect(task.status).toBe(4);
    expect(requests).toEqual([]);
    expect(await files.exists(path)).toBe(false);
    expect(await stored()).toBeNull();
    // With room again the retry stores it and downloads it whole.
    files.setCapacity(null);
    await manager.enqueue(1, task, total, { bResume: true });
    expect(await stored()).toBe(task);
    expect(files.bytes(path)).toEqual(body);
  });

  it('waits for a paused transfer to let go of its file before resuming it', async () => {
    const { files, manager } = setup({ queuedWriteBytes: 300 });
    const release = files.holdWrites();
    const task = game();
    const first = manager.enqueue(1, task, total);
    await settle();
    expect(await manager.pause(1, url)).toBe(true);
    // Not awaited, because it can't go on before `release`. It waits for the paused transfer to
    // finish; a length read earlier could still change through a late write or the final truncate,
    // and the range would start at the wrong byte.
    const resumed = manager.enqueue(1, task, total, { bResume: true });
    // The resume gets as far as it can while the paused transfer's writes are pending.
    await settle();
    release();
    await Promise.all([first, resumed]);
    expect(files.bytes(path)).toEqual(body);
    expect(task.status).toBe(3);
  });

  it('stops reading at a failed write and keeps what was written before it', async () => {
    const { files, heard, manager, stored } = setup({ queuedWriteBytes: 200 });
    // Taken before the spy is installed; calling `files.openAppend` inside the mock would call the
    // mock again.
    const open = files.openAppend.bind(files);
    // A disk that fills up at the third chunk: that write and every later one fail, in order.
    vi.spyOn(files, 'openAppend').mockImplementation(async (target) => {
      const sink = await open(target);
      let appends = 0;
      let last = Promise.resolve();
      return {
        ...sink,
        append: (bytes) => {
          // The first two chunks go to the real sink. The third failure is chained to the write
          // before it and so settles after it, an order `writeBody` counts on when it awaits just
          // the last write. From the fourth on, `last` is already rejected and passes the same
          // error along.
          last =
            ++appends >= 3
              ? last.then(() => Promise.reject(new Error('no space left')))
              : sink.append(bytes);
          return last;
        },
      };
    });
    await manager.enqueue(1, game(), total);
    // The failed write cancels the body, so the rest of the package is left unread.
    expect(pulledBytes).toBeLessThan(total);
    // The failure keeps the last percent that reached the file, 20, which agrees with the 200
    // bytes found there.
    expect(heard).toEqual([
      [2, 10],
      [2, 20],
      [4, 20],
    ]);
    expect((await stored())?.status).toBe(4);
    expect(files.bytes(path)).toEqual(body.slice(0, 200));
  });

  it('reads a body that is not a byte stream chunk by chunk', async () => {
    const { files, heard, manager } = setup({
      host: (_range, signal) =>
        new Response(streamOf(body, signal, { byteStream: false }), { status: 200 }),
    });
    await manager.enqueue(1, game(), total);
    expect(files.bytes(path)).toEqual(body);
    expect(heard.at(-1)).toEqual([3, 100]);
  });

  it('is complete at once when the file already holds the whole package', async () => {
    const { files, heard, requests, manager } = setup();
    await partly(files, total);
    const done = vi.fn();
    await manager.enqueue(1, game(), total, { done });
    expect(requests).toEqual([]);
    expect(done).toHaveBeenCalledExactlyOnceWith(1);
    // The percent remains the element's initial 0, since only `writeBody` sets it and no body was
    // read.
    expect(heard).toEqual([[3, 0]]);
  });

  it('starts a package once per run unless resumed, even after a failure', async () => {
    const { heard, requests, manager } = setup({ host: () => new Response('', { status: 500 }) });
    const task = game();
    await manager.enqueue(1, task, total);
    await manager.enqueue(1, task, total);
    expect(requests).toHaveLength(1);
    // The second call returns at the once-per-run check and announces nothing, so the single
    // failure stands alone.
    expect(heard).toEqual([[4, 0]]);
    await manager.enqueue(1, task, total, { bResume: true });
    expect(requests).toHaveLength(2);
  });

  it('fails when no reply arrives within 20000 ms', async () => {
    // Must come before the start, so that the time-out in `send` is set on the fake clock.
    vi.useFakeTimers();
    const { heard, manager } = setup({
      // Never answers; it only rejects with the abort's reason, which is how the time-out reaches
      // the transfer.
      host: (_range, signal) =>
        new Promise((_resolve, reject) =>
          signal?.addEventListener('abort', () => reject(signal.reason as Error)),
        ),
    });
    const running = manager.enqueue(1, game(), total);
    // One millisecond short of the limit nothing may be heard; the next step reaches exactly
    // 20000.
    await vi.advanceTimersByTimeAsync(19999);
    expect(heard).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await running;
    expect(heard).toEqual([[4, 0]]);
  });

  it.each([
    ['a package name', '../com.a', '1.0'],
    ['a version', 'com.a.game', '../x'],
  ])(
    'refuses %s that cannot make a file name: no request, no file, a game without a package',
    async (_case, packageName, pkgVer) => {
      const { files, heard, requests, manager } = setup();
      const task = new ListElement(packageName, 'A', 1, null, url, pkgVer, '游戏');
      await manager.enqueue(1, task, total);
      expect(task.status).toBe(8);
      expect(heard).toEqual([[8, 0]]);
      expect(requests).toEqual([]);
      // Not even a task file appears: the names are checked before the storage is touched.
      expect(files.paths()).toEqual([]);
    },
  );
});

describe('deciding from the reply', () => {
  const resumedAt = 400;

  // Columns: the case, the host, the final status and the bytes in the file afterwards. The short
  // body promises up to byte 999 but stops at 699, so 400 + 300 = 700 bytes remain. A `Response`
  // can't be constructed with a body for 204, nor with status 0, hence the null and the hand-made
  // object for the redirect.
  it.each<[string, Host, number, Uint8Array]>([
    ['a 206 from the length received appends', rangeHost, 3, body],
    [
      'a 200 to a resumed request starts the file over',
      (_range, signal) => new Response(streamOf(body, signal), { status: 200 }),
      3,
      body,
    ],
    [
      'a 206 from elsewhere fails without touching the file',
      (_range, signal) => part(0, total - 1, signal, `bytes 0-${total - 1}/${total}`),
      4,
      body.slice(0, resumedAt),
    ],
    [
      'a 206 without "content-range" fails without touching the file',
      (_range, signal) => part(resumedAt, total - 1, signal),
      4,
      body.slice(0, resumedAt),
    ],
    [
      'a body that ends before the total fails and keeps its bytes',
      (_range, signal) => part(resumedAt, 699, signal, `bytes ${resumedAt}-${total - 1}/${total}`),
      4,
      body.slice(0, 700),
    ],
    ...[201, 203, 204].map((status): [string, Host, number, Uint8Array] => [
      `a ${status} fails without touching the file`,
      (_range, signal) => new Response(status === 204 ? null : streamOf(body, signal), { status }),
      4,
      body.slice(0, resumedAt),
    ]),
    ['a 416 fails', () => new Response(null, { status: 416 }), 4, body.slice(0, resumedAt)],
    ['a 500 fails', () => new Response('down', { status: 500 }), 4, body.slice(0, resumedAt)],
    [
      'a redirect fails, since it is not followed',
      () => ({ status: 0, type: 'opaqueredirect', headers: new Headers(), body: null }) as Response,
      4,
      body.slice(0, resumedAt),
    ],
  ])('%s', async (_case, host, status, file) => {
    const { files, manager, heard, stored } = setup({ host });
    // The 400 bytes on disk alone make this a ranged request; no `bResume` is needed for a first
    // start.
    await partly(files, resumedAt);
    await manager.enqueue(1, game(), total);
    expect(heard.at(-1)?.[0]).toBe(status);
    expect((await stored())?.status).toBe(status);
    expect(files.bytes(path)).toEqual(file);
  });

  it('counts from 0 again when the server ignores the range', async () => {
    const { files, manager, heard } = setup({
      host: (_range, signal) => new Response(streamOf(body, signal), { status: 200 }),
    });
    await partly(files, 400);
    await manager.enqueue(1, game(), total);
    // Counting on from the 400 old bytes would have begun at 50; starting with 10 shows that the
    // file was truncated to 0 first.
    expect(heard.slice(0, 2)).toEqual([
      [2, 10],
      [2, 20],
    ]);
  });

  it('continues a file longer than the package past its end, and fails on the refusal', async () => {
    const { files, manager, requests, heard } = setup();
    await partly(files, total);
    // The file is now 1010 bytes long. Only a length equal to the total counts as complete, so a
    // request goes out and `rangeHost` answers 416, as 1010 is past the end.
    await appendTo(files, new Uint8Array(10));
    await manager.enqueue(1, game(), total);
    expect(requests[0]?.init.headers).toEqual({ range: 'bytes=1010-1000' });
    expect(heard).toEqual([[4, 0]]);
  });
});

describe('removing and installing', () => {
  it('deletes the file and the stored task, also when nothing runs; false when nothing is stored', async () => {
    const { files, manager, stored, controller } = setup();
    controller.listeners.push((_url, _name, status, progress) => {
      // Leaves a stored task and 300 bytes in the file with no transfer running, the state in
      // which the removal is tried.
      if (status === 2 && progress === 30) void manager.pause(1, url);
    });
    await manager.enqueue(1, game(), total);
    expect(await manager.remove(1, url)).toBe(true);
    expect(await files.exists(path)).toBe(false);
    expect(await stored()).toBeNull();
    // A file without a stored task: `remove` takes the file name from the stored task, so it finds
    // nothing to delete and leaves the file alone.
    await partly(files, 10);
    expect(await manager.remove(1, url)).toBe(false);
    expect(await files.exists(path)).toBe(true);
  });

  it.each<[string, (manager: DownloadManager, task: ListElement) => Promise<void>]>([
    [
      'claimed before the delete, as a tap does before asking the size',
      async (manager, task) => {
        // The claim notes the number of removals so far, 0. `remove` raises it to 1 even though
        // nothing is stored, so the claim no longer stands when `enqueue` checks it.
        const claim = manager.claim(1, url);
        await manager.remove(1, url);
        await manager.enqueue(1, task, total, { claim });
      },
    ],
    [
      'deleted while the start looks at its file',
      async (manager, task) => {
        // `enqueue` runs up to its first wait before returning, so its own claim is taken before
        // the removal on the next line.
        const running = manager.enqueue(1, task, total);
        await manager.remove(1, url);
        await running;
      },
    ],
  ])(
    'lets a delete win over a start %s: nothing stored, fetched or written',
    async (_case, run) => {
      const { files, heard, requests, manager, stored } = setup();
      const task = game();
      await run(manager, task);
      expect([heard, requests, await stored(), await files.exists(path)]).toEqual([
        [],
        [],
        null,
        false,
      ]);
      // A start after the delete is one of its own.
      await manager.enqueue(1, task, total, { bResume: true });
      // The last start takes its claim after the removal, so it stands, and `bResume` gets it past
      // the once-per-run check that the voided start already went through.
      expect(files.bytes(path)).toEqual(body);
    },
  );

  it('waits for the transfer to let go of its file while a chunk is being written', async () => {
    const { files, manager, stored } = setup();
    const release = files.holdWrites();
    const running = manager.enqueue(1, game(), total);
    await settle();
    // Can't be awaited yet: the removal waits for the transfer, which in turn waits for the held
    // write. The `settle` after it gives a removal that didn't wait the chance to delete too
    // early.
    const removed = manager.remove(1, url);
    await settle();
    release();
    expect(await removed).toBe(true);
    await running;
    expect(await files.exists(path)).toBe(false);
    expect(await stored()).toBeNull();
  });

  it('stops a running transfer before deleting its file', async () => {
    const { files, manager, controller, stored } = setup();
    const removed: Promise<boolean>[] = [];
    controller.listeners.push((_url, _name, status, progress) => {
      if (status === 2 && progress === 50) removed.push(manager.remove(1, url));
    });
    await manager.enqueue(1, game(), total);
    // The transfer ends without waiting for the removal that cancelled it, so the removal is
    // awaited before looking for the file.
    expect(await Promise.all(removed)).toEqual([true]);
    expect(await files.exists(path)).toBe(false);
    expect(await stored()).toBeNull();
  });

  it("drops an installed game's tasks with their package files, a running transfer stopped first; other games keep theirs", async () => {
    const { files, manager, stored, storage } = setup();
    // Needs a URL of its own because running transfers are kept by URL. The host ignores the URL
    // and serves the same `body` for both games.
    const other = new ListElement('com.b.game', 'B', 2, null, `${url}?b`, '1.0', '乙');
    const otherPath = `${dir}/com.b.game_1.0.apk`;
    // Completed before the writes are held, since the hold would stop this download as well.
    await manager.enqueue(1, other, total);
    const release = files.holdWrites();
    const running = manager.enqueue(1, game(), total);
    await settle();
    const dropped = manager.delInstalledTasks(1, 'com.a.game');
    await settle();
    release();
    await Promise.all([dropped, running]);
    expect([await files.exists(path), await stored()]).toEqual([false, null]);
    expect(await storage.queryDownloadTaskByUrl(1, other.pkgUrl)).toBe(other);
    expect(files.bytes(otherPath)).toEqual(body);
  });

  it.each([
    [true, true, [path]],
    [false, false, []],
  ])('on Android %s hands the package file to the installer', async (android, result, paths) => {
    // Off Android `open` returns false before the installer is reached, hence the empty list of
    // paths.
    const { manager, installApk } = setup({ android });
    expect(await manager.open(game())).toBe(result);
    expect(installApk.mock.calls.map(([target]) => target)).toEqual(paths);
  });
});

describe('getGameSize', () => {
  // An answer that gives no usable size yields 0 instead of an error. The whole header must be
  // digits, so "12ab" gives 0 and not 12.
  it.each<[string, () => Response, number]>([
    [
      'the "content-length"',
      () => new Response(null, { headers: { 'content-length': '1234' } }),
      1234,
    ],
    ['no "content-length"', () => new Response(null), 0],
    ['an unreadable one', () => new Response(null, { headers: { 'content-length': '12ab' } }), 0],
    [
      'a failure status',
      () => new Response(null, { status: 404, headers: { 'content-length': '9' } }),
      0,
    ],
    [
      'a failed request',
      () => {
        throw new TypeError('Failed to fetch');
      },
      0,
    ],
  ])('gives %s', async (_case, reply, size) => {
    const { manager, requests } = setup({ host: reply });
    expect(await manager.getGameSize(url)).toBe(size);
    expect(requests[0]?.init).toMatchObject({ method: 'HEAD' });
    // Left unset, so the default of following redirects applies, unlike the download request,
    // which sets `manual`.
    expect(requests[0]?.init.redirect).toBeUndefined();
  });
});
