/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { IndexMessage, IndexReply } from './imageIndexProtocol';
import { ImageIndexStore, type IndexVfs } from './ImageIndexStore';

// The index of the network image cache, in SQLite on the origin-private file system. The
// "opfs-sahpool" VFS needs no cross-origin isolation; it holds its files open, so the database
// is closed and the VFS paused whenever the index has been idle for a moment.
const idleMs = 300;

async function installVfs(): Promise<IndexVfs> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: 'image-index',
    directory: '.image-index',
  });
  return {
    openDatabase: () => new pool.OpfsSAHPoolDb('/image_index.sqlite3'),
    isPaused: () => pool.isPaused(),
    pause: () => void pool.pauseVfs(),
    unpause: async () => void (await pool.unpauseVfs()),
  };
}

const store = new ImageIndexStore(installVfs);
let idleTimer: ReturnType<typeof setTimeout> | undefined;
let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<IndexMessage>) => {
  const { id, ...request } = event.data;
  clearTimeout(idleTimer);
  queue = queue.then(async () => {
    let reply: IndexReply;
    try {
      reply = { id, ok: true, ...(await store.handle(request)) };
    } catch (error) {
      reply = { id, ok: false, error: error instanceof Error ? error.message : String(error) };
    }
    self.postMessage(reply);
    clearTimeout(idleTimer);
    idleTimer = setTimeout(() => {
      queue = queue.then(() => store.release()).catch(() => {});
    }, idleMs);
  });
};
