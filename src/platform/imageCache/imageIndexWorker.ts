/// <reference lib="webworker" />
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import type { IndexLimits, IndexMessage, IndexReply, IndexRequest } from './imageIndexProtocol';

// The index of the network image cache, in SQLite on the origin-private file system. The
// "opfs-sahpool" VFS needs no cross-origin isolation; it holds its files open, so the database
// is closed and the VFS paused whenever the index has been idle for a moment.
const idleMs = 300;
const limits: IndexLimits = { maxAgeMs: 30 * 24 * 3600 * 1000, maxObjects: 1000 };

type Pool = Awaited<
  ReturnType<Awaited<ReturnType<typeof sqlite3InitModule>>['installOpfsSAHPoolVfs']>
>;

let pool: Promise<Pool> | null = null;
let db: Database | null = null;
let idleTimer: ReturnType<typeof setTimeout> | undefined;
let queue: Promise<void> = Promise.resolve();

function installPool(): Promise<Pool> {
  return sqlite3InitModule().then((sqlite3) =>
    sqlite3.installOpfsSAHPoolVfs({ name: 'image-index', directory: '.image-index' }),
  );
}

async function open(): Promise<Database> {
  pool ??= installPool();
  const vfs = await pool;
  if (db !== null) return db;
  if (vfs.isPaused()) await vfs.unpauseVfs();
  const opened = new vfs.OpfsSAHPoolDb('/image_index.sqlite3');
  opened.exec(
    'CREATE TABLE IF NOT EXISTS cache_object (' +
      'url TEXT PRIMARY KEY, length INTEGER NOT NULL, ' +
      'stored_at INTEGER NOT NULL, touched_at INTEGER NOT NULL)',
  );
  opened.exec('CREATE INDEX IF NOT EXISTS cache_object_touched ON cache_object (touched_at)');
  db = opened;
  return opened;
}

async function release(): Promise<void> {
  db?.close();
  db = null;
  if (pool !== null) {
    const vfs = await pool;
    if (!vfs.isPaused()) vfs.pauseVfs();
  }
}

/** Drops what is too old or beyond the count; the addresses dropped. */
function evict(database: Database, now: number): string[] {
  const evicted = database.selectValues(
    'SELECT url FROM cache_object WHERE touched_at < ? UNION ' +
      'SELECT url FROM (SELECT url FROM cache_object ORDER BY touched_at DESC LIMIT -1 OFFSET ?)',
    [now - limits.maxAgeMs, limits.maxObjects],
  );
  const urls = evicted.filter((url): url is string => typeof url === 'string');
  for (const url of urls)
    database.exec({ sql: 'DELETE FROM cache_object WHERE url = ?', bind: [url] });
  return urls;
}

async function handle(
  request: IndexRequest,
): Promise<Omit<IndexReply & { ok: true }, 'id' | 'ok'>> {
  if (request.op === 'close') {
    await release();
    return {};
  }
  const database = await open();
  switch (request.op) {
    case 'put':
      database.exec({
        sql:
          'INSERT INTO cache_object (url, length, stored_at, touched_at) VALUES (?, ?, ?, ?) ' +
          'ON CONFLICT(url) DO UPDATE SET length = excluded.length, ' +
          'stored_at = excluded.stored_at, touched_at = excluded.touched_at',
        bind: [request.url, request.length, request.now, request.now],
      });
      return { evicted: evict(database, request.now) };
    case 'touch':
      database.exec({
        sql: 'UPDATE cache_object SET touched_at = ? WHERE url = ?',
        bind: [request.now, request.url],
      });
      return {};
    case 'size':
      return {
        size: Number(
          database.selectValue('SELECT COALESCE(SUM(length), 0) FROM cache_object') ?? 0,
        ),
      };
    case 'clear':
      database.exec('DELETE FROM cache_object');
      return {};
  }
}

self.onmessage = (event: MessageEvent<IndexMessage>) => {
  const { id, ...request } = event.data;
  clearTimeout(idleTimer);
  queue = queue.then(async () => {
    let reply: IndexReply;
    try {
      reply = { id, ok: true, ...(await handle(request)) };
    } catch (error) {
      reply = { id, ok: false, error: error instanceof Error ? error.message : String(error) };
    }
    self.postMessage(reply);
    clearTimeout(idleTimer);
    idleTimer = setTimeout(() => {
      queue = queue.then(release).catch(() => {});
    }, idleMs);
  });
};
