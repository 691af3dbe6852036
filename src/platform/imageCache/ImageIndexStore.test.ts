import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { ImageIndexStore, type IndexVfs } from './ImageIndexStore';

/** SQLite in memory, as the worker's file system would give it. */
async function memoryVfs(): Promise<IndexVfs> {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:');
  // The same database again after a close, as its rows would be on disk.
  db.close = () => {};
  let paused = false;
  return {
    openDatabase: () => db,
    isPaused: () => paused,
    pause: () => void (paused = true),
    unpause: () => Promise.resolve(void (paused = false)),
  };
}

describe('the image index', () => {
  it('tries a failed set-up again at the next request', async () => {
    let attempts = 0;
    const store = new ImageIndexStore(async () => {
      // The store forgets a set-up that rejected, so the second request calls this again; a
      // remembered rejection would leave `attempts` at 1.
      if (++attempts === 1) throw new Error('no access handle');
      return memoryVfs();
    });
    await expect(store.handle({ op: 'size' })).rejects.toThrow('no access handle');
    expect(await store.handle({ op: 'size' })).toEqual({ size: 0 });
    expect(attempts).toBe(2);
  });

  it('counts what it stores, says which pictures it knows, and evicts beyond its count', async () => {
    const store = new ImageIndexStore(memoryVfs, { maxAgeMs: 1000, maxObjects: 2 });
    await store.handle({ op: 'put', url: 'a', length: 10, now: 1 });
    await store.handle({ op: 'put', url: 'b', length: 20, now: 2 });
    // Showing 'a' at 3 makes it newer than 'b' from 2, so when 'c' takes the count to three, 'b'
    // is the one past the limit of 2. No row is old enough for the age limit.
    expect(await store.handle({ op: 'touch', url: 'a', now: 3 })).toEqual({ known: true });
    expect(await store.handle({ op: 'touch', url: 'x', now: 3 })).toEqual({ known: false });
    expect(await store.handle({ op: 'put', url: 'c', length: 5, now: 4 })).toEqual({
      evicted: ['b'],
    });
    await store.release();
    // Released files are unpaused and the table is kept by the next request: 'a' with 10 and 'c'
    // with 5 remain.
    expect(await store.handle({ op: 'size' })).toEqual({ size: 15 });
  });
});
