/*
 * Runs AppendFiles against a fake disk held in a map, so a test can choose the byte at which
 * writing fails and then look at what the files hold. Requests go through `run` as the file
 * worker's would: open gives a handle, and appends name that handle. The tests share no state,
 * since each builds its own disk and worker. They cover failed writes, folder limits and aborted
 * files, mostly by comparing the length left on the disk with the appends that succeeded.
 */
import { describe, expect, it } from 'vitest';
import { AppendFiles, type AppendStorage, type SyncAccessHandle } from './appendFiles';

/**
 * Files of a fake disk, by full path; at `failAt` the disk fails: a write that reaches that byte
 * offset lands up to it and throws.
 */
function disk(failAt: number | null = null) {
  const files = new Map<string, number[]>();
  const storage: AppendStorage = {
    accessHandle(path) {
      const bytes = files.get(path) ?? [];
      files.set(path, bytes);
      const handle: SyncAccessHandle = {
        getSize: () => bytes.length,
        write(chunk, { at }) {
          // With `failAt` 4, four bytes at offset 0 land whole and nothing is thrown; four more at
          // offset 4 keep max(0, 4 - 4) = 0 bytes and throw. The max matters past the failing
          // offset, where a negative end would make `subarray` count from the back of the chunk.
          const landed = failAt === null ? chunk : chunk.subarray(0, Math.max(0, failAt - at));
          landed.forEach((byte, i) => (bytes[at + i] = byte));
          if (landed.length < chunk.length) {
            throw new DOMException('disk error', 'InvalidStateError');
          }
          return chunk.length;
        },
        truncate: (length) => void bytes.splice(length),
        flush: () => {},
        close: () => {},
      };
      return Promise.resolve(handle);
    },
    folderBytes(folder, except) {
      let sum = 0;
      for (const [path, bytes] of files) {
        const name = path.slice(folder.length + 1);
        // Files in subfolders don't count, and neither do the names in `except`: the worker adds
        // its open files by their own tracked sizes, so counting them here would count them twice.
        if (path.startsWith(`${folder}/`) && !name.includes('/') && !except.has(name)) {
          sum += bytes.length;
        }
      }
      return Promise.resolve(sum);
    },
  };
  return { files, storage };
}

const chunk = (length: number, fill = 1) => new Uint8Array(length).fill(fill).buffer;

async function opened(worker: AppendFiles, path: string): Promise<number> {
  const { handle } = await worker.run({ op: 'open', path });
  if (handle === undefined) throw new Error('not opened');
  return handle;
}

const append = (worker: AppendFiles, handle: number, length: number) =>
  worker.run({ op: 'append', handle, buffer: chunk(length), offset: 0, length });

describe('the file worker', () => {
  it('after one failed write takes no more on that handle, so the file keeps no gap', async () => {
    const { files, storage } = disk(4);
    const worker = new AppendFiles(storage);
    const handle = await opened(worker, '/d/a.apk');
    // Fills the file exactly up to the failing offset, so this append still succeeds and the next
    // one lands nothing.
    await append(worker, handle, 4);
    await expect(append(worker, handle, 4)).rejects.toThrow('disk error');
    // The disk would take this one again; the handle does not.
    await expect(append(worker, handle, 0)).rejects.toThrow('disk error');
    expect(files.get('/d/a.apk')).toHaveLength(4);
  });

  it('a write that fails part-way leaves the file at the appends that succeeded', async () => {
    // The append goes in slices of 64 KiB: four land whole (256 KiB), the fifth lands 44 KiB and
    // throws. The worker then truncates the file to the 4 bytes of the first append.
    const { files, storage } = disk(4 + 300 * 1024);
    const worker = new AppendFiles(storage);
    const handle = await opened(worker, '/d/a.apk');
    await append(worker, handle, 4);
    await expect(append(worker, handle, 1024 * 1024)).rejects.toThrow('disk error');
    expect(files.get('/d/a.apk')).toHaveLength(4);
  });

  it('refuses, writing nothing, bytes past the limit of their folder, and writes again once it is taken back', async () => {
    const { files, storage } = disk();
    files.set('/d/task.txt', [1, 2, 3]);
    files.set('/other/big.bin', new Array<number>(100).fill(0));
    const worker = new AppendFiles(storage);
    await worker.run({ op: 'limit', folder: '/d', bytes: 10 });
    const handle = await opened(worker, '/d/a.apk');
    await append(worker, handle, 5);
    // 3 bytes of task.txt plus the 5 just appended; the 100 bytes in /other belong to another
    // folder. Three more would make 11, over the limit of 10.
    expect(await worker.run({ op: 'usage', folder: '/d' })).toEqual({ used: 8 });
    await expect(append(worker, handle, 3)).rejects.toMatchObject({ name: 'QuotaExceededError' });
    expect(files.get('/d/a.apk')).toHaveLength(5);

    await worker.run({ op: 'limit', folder: '/d', bytes: null });
    // The refusal stays on the first handle as its failure, so lifting the limit does not revive
    // it. A new handle starts at the file's present size, 5, and appends from there.
    const again = await opened(worker, '/d/a.apk');
    await append(worker, again, 3);
    expect(files.get('/d/a.apk')).toHaveLength(8);
  });

  it('drops the appends of an aborted file that have not begun, then closes it', async () => {
    const { files, storage } = disk();
    const worker = new AppendFiles(storage);
    const handle = await opened(worker, '/d/a.apk');
    await append(worker, handle, 2);
    // Not a request: it marks the file at once, ahead of whatever waits. The handle stays open
    // until 'abort' closes it, which is why the two later appends fail with different errors.
    worker.drop(handle);
    await expect(append(worker, handle, 2)).rejects.toMatchObject({ name: 'AbortError' });
    await worker.run({ op: 'abort', handle });
    await expect(append(worker, handle, 2)).rejects.toThrow('closed');
    expect(files.get('/d/a.apk')).toHaveLength(2);
  });
});
