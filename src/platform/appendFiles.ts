import { opfsLocation } from './opfsPath';

export type OpfsCall =
  | { op: 'open'; path: string }
  /** Bytes `length` long at `offset` of `buffer`, which comes back with the reply for reuse. */
  | { op: 'append'; handle: number; buffer: ArrayBuffer; offset: number; length: number }
  | { op: 'close'; handle: number }
  /** Closes the file without the appends that wait behind the one under way. */
  | { op: 'abort'; handle: number }
  | { op: 'truncate'; path: string; length: number }
  /** From now on the files directly in `folder` hold at most `bytes` (null: no limit). */
  | { op: 'limit'; folder: string; bytes: number | null }
  /** The bytes the files directly in `folder` hold. */
  | { op: 'usage'; folder: string }
  /** The process ends: every open file is closed. */
  | { op: 'shutdown' };

export type OpfsRequest = OpfsCall & { id: number };

export type OpfsResult = { handle?: number; buffer?: ArrayBuffer; used?: number };

export type OpfsReply =
  | ({ id: number; ok: true } & OpfsResult)
  | { id: number; ok: false; name: string; message: string };

/** The few methods of a synchronous access handle that the appends use. */
export interface SyncAccessHandle {
  getSize(): number;
  write(bytes: Uint8Array, options: { at: number }): number;
  truncate(length: number): void;
  flush(): void;
  close(): void;
}

/** What the appends need of the file system. */
export interface AppendStorage {
  /** A synchronous access handle of the file, created when missing. */
  accessHandle(path: string): Promise<SyncAccessHandle>;
  /** The bytes of the files directly in `folder`, without those named in `except`. */
  folderBytes(folder: string, except: ReadonlySet<string>): Promise<number>;
}

interface OpenFile {
  path: string;
  access: SyncAccessHandle;
  size: number;
  /** After a failed write the file takes no more, so it keeps no gap. */
  failure: Error | null;
  /** Its appends not yet begun are dropped. */
  dropping: boolean;
}

/**
 * Bytes per write to the file. A large write lands on the disk's write-back at a fraction of
 * the speed that smaller ones keep, so an append goes in slices of this size.
 */
const writeSliceBytes = 64 * 1024;

/** The folder of a full path, as the limits name it. */
function folderOf(path: string): string {
  return `/${opfsLocation(path).folders.join('/')}`;
}

function storageFull(path: string): Error {
  return new DOMException(`no room left for ${path}`, 'QuotaExceededError');
}

function dropped(path: string): Error {
  return new DOMException(`the write to ${path} was dropped`, 'AbortError');
}

/**
 * The appends to open files, one request after another, as the file worker runs them: bytes go
 * to the end of their file in the order they came, and a folder with a limit (a full phone)
 * refuses bytes past it. A file being aborted (`drop`, at once, then the request 'abort' in
 * its turn) takes none of the appends still waiting.
 */
export class AppendFiles {
  private readonly open = new Map<number, OpenFile>();
  private readonly limits = new Map<string, number>();
  private nextHandle = 1;

  constructor(private readonly storage: AppendStorage) {}

  async run(call: OpfsCall): Promise<OpfsResult> {
    switch (call.op) {
      case 'open': {
        const access = await this.storage.accessHandle(call.path);
        const handle = this.nextHandle++;
        const size = access.getSize();
        this.open.set(handle, { path: call.path, access, size, failure: null, dropping: false });
        return { handle };
      }
      case 'append': {
        const entry = this.opened(call.handle);
        if (entry.dropping) throw dropped(entry.path);
        if (entry.failure !== null) throw entry.failure;
        const bytes = new Uint8Array(call.buffer, call.offset, call.length);
        try {
          await this.makeRoom(entry, bytes.length);
          for (let written = 0; written < bytes.length;) {
            const slice = bytes.subarray(written, written + writeSliceBytes);
            written += entry.access.write(slice, { at: entry.size + written });
          }
          entry.size += bytes.length;
        } catch (error) {
          entry.failure =
            error instanceof Error || error instanceof DOMException
              ? error
              : new Error(String(error));
          // The slices that landed before the failure go: the file ends at the appends that
          // succeeded, the bytes its writer has counted.
          this.trim(entry);
          throw entry.failure;
        }
        return { buffer: call.buffer };
      }
      case 'close':
      case 'abort':
        this.close(call.handle);
        return {};
      case 'truncate': {
        const access = await this.storage.accessHandle(call.path);
        try {
          access.truncate(call.length);
          access.flush();
        } finally {
          access.close();
        }
        return {};
      }
      case 'limit':
        if (call.bytes === null) this.limits.delete(call.folder);
        else this.limits.set(call.folder, call.bytes);
        return {};
      case 'usage':
        return { used: await this.usage(call.folder) };
      case 'shutdown':
        [...this.open.keys()].forEach((handle) => this.close(handle));
        return {};
    }
  }

  /** The appends of the file that have not begun are dropped from now on. */
  drop(handle: number): void {
    const entry = this.open.get(handle);
    if (entry !== undefined) entry.dropping = true;
  }

  private trim(entry: OpenFile): void {
    try {
      entry.access.truncate(entry.size);
    } catch {
      // The write's own failure is the one to report.
    }
  }

  /** Fails, writing nothing, when the bytes would take the file's folder past its limit. */
  private async makeRoom(entry: OpenFile, length: number): Promise<void> {
    const folder = folderOf(entry.path);
    const limit = this.limits.get(folder);
    if (limit === undefined) return;
    if ((await this.usage(folder)) + length > limit) throw storageFull(entry.path);
  }

  /** What the folder's files hold, those open here by the sizes they have been written to. */
  private async usage(folder: string): Promise<number> {
    const mine = [...this.open.values()].filter((entry) => folderOf(entry.path) === folder);
    const names = new Set(mine.map((entry) => opfsLocation(entry.path).name));
    const others = await this.storage.folderBytes(folder, names);
    return others + mine.reduce((sum, entry) => sum + entry.size, 0);
  }

  private opened(handle: number): OpenFile {
    const entry = this.open.get(handle);
    if (entry === undefined) throw new Error(`file handle ${handle} is closed`);
    return entry;
  }

  // No flush on close: like any download to a phone's storage, the bytes are the file system's
  // from the write on; forcing them to the disk would only make every download wait for it.
  private close(handle: number): void {
    const entry = this.opened(handle);
    this.open.delete(handle);
    entry.access.close();
  }
}
