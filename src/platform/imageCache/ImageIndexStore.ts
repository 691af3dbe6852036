import type { Database } from '@sqlite.org/sqlite-wasm';
import type { IndexLimits, IndexReply, IndexRequest } from './imageIndexProtocol';

/** What the index needs of SQLite's file system: a database to open, files to let go of. */
export interface IndexVfs {
  /** Opens (creating when missing) the index's database. */
  openDatabase(): Database;
  isPaused(): boolean;
  /** Lets go of the files until `unpause`. */
  pause(): void;
  unpause(): Promise<void>;
}

export const defaultLimits: IndexLimits = { maxAgeMs: 30 * 24 * 3600 * 1000, maxObjects: 1000 };

type Answer = Omit<IndexReply & { ok: true }, 'id' | 'ok'>;

/**
 * The index of the network image cache in SQLite: the length of each picture, when it was
 * stored and last shown. A set-up that failed (the file system was busy, say) is tried again
 * at the next request instead of failing every one for the worker's life.
 */
export class ImageIndexStore {
  private vfs: Promise<IndexVfs> | null = null;
  private db: Database | null = null;

  constructor(
    private readonly installVfs: () => Promise<IndexVfs>,
    private readonly limits: IndexLimits = defaultLimits,
  ) {}

  async handle(request: IndexRequest): Promise<Answer> {
    if (request.op === 'close') {
      await this.release();
      return {};
    }
    const database = await this.open();
    switch (request.op) {
      case 'put':
        database.exec({
          sql:
            'INSERT INTO cache_object (url, length, stored_at, touched_at) VALUES (?, ?, ?, ?) ' +
            'ON CONFLICT(url) DO UPDATE SET length = excluded.length, ' +
            'stored_at = excluded.stored_at, touched_at = excluded.touched_at',
          bind: [request.url, request.length, request.now, request.now],
        });
        return { evicted: this.evict(database, request.now) };
      case 'touch':
        database.exec({
          sql: 'UPDATE cache_object SET touched_at = ? WHERE url = ?',
          bind: [request.now, request.url],
        });
        return { known: database.changes() > 0 };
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

  /** Closes the database and lets go of its files; the next request opens it again. */
  async release(): Promise<void> {
    this.db?.close();
    this.db = null;
    const vfs = await this.vfs?.catch(() => null);
    if (vfs !== null && vfs !== undefined && !vfs.isPaused()) vfs.pause();
  }

  private async open(): Promise<Database> {
    this.vfs ??= this.installVfs().catch((error: unknown) => {
      this.vfs = null;
      throw error;
    });
    const vfs = await this.vfs;
    if (this.db !== null) return this.db;
    if (vfs.isPaused()) await vfs.unpause();
    const opened = vfs.openDatabase();
    opened.exec(
      'CREATE TABLE IF NOT EXISTS cache_object (' +
        'url TEXT PRIMARY KEY, length INTEGER NOT NULL, ' +
        'stored_at INTEGER NOT NULL, touched_at INTEGER NOT NULL)',
    );
    opened.exec('CREATE INDEX IF NOT EXISTS cache_object_touched ON cache_object (touched_at)');
    this.db = opened;
    return opened;
  }

  /** Drops what is too old or beyond the count; the addresses dropped. */
  private evict(database: Database, now: number): string[] {
    const evicted = database.selectValues(
      'SELECT url FROM cache_object WHERE touched_at < ? UNION ' +
        'SELECT url FROM (SELECT url FROM cache_object ORDER BY touched_at DESC LIMIT -1 OFFSET ?)',
      [now - this.limits.maxAgeMs, this.limits.maxObjects],
    );
    const urls = evicted.filter((url): url is string => typeof url === 'string');
    for (const url of urls) {
      database.exec({ sql: 'DELETE FROM cache_object WHERE url = ?', bind: [url] });
    }
    return urls;
  }
}
