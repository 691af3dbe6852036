/*
 * Pins down how the in-memory files lock, drop and fail writes, so that tests built on them meet
 * the refusals a browser's files would give.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFiles } from './memoryFiles';

const bytes = (length: number) => new Uint8Array(length).fill(7);

describe('the in-memory files of the unit tests', () => {
  it('refuse a delete, a cut, a replace and a second opening while a writer is open', async () => {
    const files = new MemoryFiles();
    const sink = await files.openAppend('/d/a.apk');
    await sink.append(bytes(3));
    await expect(files.delete('/d/a.apk')).rejects.toMatchObject({
      name: 'NoModificationAllowedError',
    });
    await expect(files.truncate('/d/a.apk', 1)).rejects.toThrow();
    await expect(files.writeText('/d/a.apk', 'x')).rejects.toThrow();
    await expect(files.openAppend('/d/a.apk')).rejects.toThrow();
    // Closing waits for the queued append, then gives up the path's lock, which is why the same
    // delete now succeeds.
    await sink.close();
    await files.delete('/d/a.apk');
    expect(await files.exists('/d/a.apk')).toBe(false);
  });

  it('drop at an abort the writes not begun; the one under way lands', async () => {
    const files = new MemoryFiles();
    const sink = await files.openAppend('/d/a.apk');
    const release = files.holdWrites();
    const writes = [1, 2, 3].map(() =>
      sink.append(bytes(2)).then(
        () => 'written',
        () => 'dropped',
      ),
    );
    // The first write has begun and waits for the disk.
    await Promise.resolve();
    // Not awaited yet: the abort marks the queue as dropping at once but settles only after the
    // write under way, which is held until release() runs. Awaiting here would hang.
    const aborted = sink.abort();
    release();
    await aborted;
    expect(await Promise.all(writes)).toEqual(['written', 'dropped', 'dropped']);
    expect(await files.length('/d/a.apk')).toBe(2);
    await expect(sink.append(bytes(1))).rejects.toMatchObject({ name: 'AbortError' });
    await files.delete('/d/a.apk');
  });

  it('are full past their capacity: a write that does not fit fails whole, and so does every later one', async () => {
    const files = new MemoryFiles();
    files.setCapacity(5);
    const sink = await files.openAppend('/d/a.apk');
    await sink.append(bytes(4));
    // 4 bytes stored plus 2 makes 6, over the limit of 5, so neither byte is kept.
    await expect(sink.append(bytes(2))).rejects.toMatchObject({ name: 'QuotaExceededError' });
    files.setCapacity(null);
    // Room is no longer the problem: this append is chained on the failed one and inherits its
    // error.
    await expect(sink.append(bytes(1))).rejects.toMatchObject({ name: 'QuotaExceededError' });
    await sink.close().catch(() => {});
    expect(await files.length('/d/a.apk')).toBe(4);
  });
});
