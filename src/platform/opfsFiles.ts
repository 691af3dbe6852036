import type { OpfsCall, OpfsReply } from './appendFiles';
import type { AppendSink, ExternalFiles } from './ExternalFiles';
import { opfsFileHandle, opfsFolder, opfsLocation } from './opfsPath';
import { WriteQueue } from './WriteQueue';

/** Not yet in the page's type library. */
interface MovableFileHandle {
  move(newName: string): Promise<void>;
}

export interface StoredFile {
  name: string;
  size: number;
}

function missing(path: string): Error {
  return new DOMException(`no file at ${path}`, 'NotFoundError');
}

type OpfsSuccess = Extract<OpfsReply, { ok: true }>;

/** The worker that owns the files being appended to. */
class AppendWorker {
  private worker: Worker | null = null;
  /** The storage limit, given again to each worker started. */
  private limit: Extract<OpfsCall, { op: 'limit' }> | null = null;
  private readonly pending = new Map<
    number,
    { resolve: (reply: OpfsSuccess) => void; reject: (error: Error) => void }
  >();
  private nextId = 1;

  call(call: OpfsCall, transfer: Transferable[] = []): Promise<OpfsSuccess> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.started().postMessage({ ...call, id }, transfer);
    });
  }

  /** Starts the worker ahead of its first call: it takes a while to load. */
  warm(): void {
    this.started();
  }

  async setLimit(folder: string, bytes: number | null): Promise<void> {
    this.limit = { op: 'limit', folder, bytes };
    if (this.worker !== null) await this.call(this.limit);
  }

  /** Closes every file the worker holds open, then ends the worker. */
  async shutdown(): Promise<void> {
    if (this.worker === null) return;
    await this.call({ op: 'shutdown' });
    this.worker.terminate();
    this.worker = null;
  }

  private started(): Worker {
    if (this.worker !== null) return this.worker;
    const worker = new Worker(new URL('./opfsWorker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<OpfsReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      this.pending.delete(reply.id);
      if (reply.ok) waiting?.resolve(reply);
      else waiting?.reject(new DOMException(reply.message, reply.name));
    };
    worker.onerror = (event) => {
      const failure = new Error(`file worker failed: ${event.message}`);
      this.pending.forEach((waiting) => waiting.reject(failure));
      this.pending.clear();
      this.worker = null;
    };
    this.worker = worker;
    if (this.limit !== null) worker.postMessage({ ...this.limit, id: this.nextId++ });
    return worker;
  }
}

/** Bytes read per buffer: large enough that a fast line costs few messages to the worker. */
const readBufferBytes = 1024 * 1024;
/** Bytes that may wait in the worker to be written before the reader is held back. */
const queuedWriteBytes = 8 * readBufferBytes;

/** Read buffers that came back from the worker, handed out again instead of new ones. */
class BufferPool {
  private readonly free: ArrayBuffer[] = [];

  take(): Uint8Array<ArrayBuffer> {
    return new Uint8Array(this.free.pop() ?? new ArrayBuffer(readBufferBytes));
  }

  give(buffer: ArrayBuffer | undefined): void {
    if (buffer?.byteLength !== readBufferBytes) return;
    if (this.free.length * readBufferBytes < queuedWriteBytes) this.free.push(buffer);
  }
}

/** The buffer to hand to the worker: the bytes' own when they start it, else a copy. */
function transferable(bytes: Uint8Array): { buffer: ArrayBuffer; offset: number; length: number } {
  if (bytes.buffer instanceof ArrayBuffer && bytes.byteOffset === 0) {
    return { buffer: bytes.buffer, offset: 0, length: bytes.byteLength };
  }
  return { buffer: bytes.slice().buffer, offset: 0, length: bytes.byteLength };
}

function aborted(path: string): Error {
  return new DOMException(`the write to ${path} was dropped`, 'AbortError');
}

function storageFull(path: string): Error {
  return new DOMException(`no room left for ${path}`, 'QuotaExceededError');
}

class ProcessEnded extends Error {
  constructor() {
    super("the app's process has ended");
    this.name = 'ProcessEnded';
  }
}

/** External files in the browser's origin-private file system, one folder per path segment. */
export class OpfsFiles implements ExternalFiles {
  private readonly appends = new AppendWorker();
  private readonly buffers = new BufferPool();
  private tempCount = 0;
  /** The storage limit of a folder, as a full phone has it. */
  private limit: { folder: string; bytes: number } | null = null;
  /** The app's operations under way; the process ends only once they have. */
  private readonly running = new Set<Promise<unknown>>();
  private ended = false;

  /**
   * Ends the app's use of its files, as the end of its process does on a phone: operations
   * under way finish, every open file is closed, the worker ends, and later operations fail.
   */
  async endProcess(): Promise<void> {
    this.ended = true;
    while (this.running.size > 0) await Promise.allSettled([...this.running]);
    await this.appends.shutdown();
  }

  exists(path: string): Promise<boolean> {
    return this.operation(async () => (await opfsFileHandle(path)) !== null);
  }

  length(path: string): Promise<number> {
    return this.operation(() => this.readExisting(path, (file) => Promise.resolve(file.size)));
  }

  create(path: string): Promise<void> {
    return this.operation(async () => {
      const { folders, name } = opfsLocation(path);
      await (await opfsFolder(folders, true)).getFileHandle(name, { create: true });
    });
  }

  readText(path: string): Promise<string> {
    return this.operation(() => this.readExisting(path, (file) => file.text()));
  }

  /**
   * From now on the files directly in `folder` hold at most `bytes`: a write that would take
   * them past it fails without writing, as on a full phone. Null takes the limit back.
   */
  async setStorageLimit(folder: string, bytes: number | null): Promise<void> {
    this.limit = bytes === null ? null : { folder, bytes };
    await this.appends.setLimit(folder, bytes);
  }

  writeText(path: string, text: string): Promise<void> {
    return this.operation(async () => {
      const { folders, name } = opfsLocation(path);
      await this.makeRoom(path, new TextEncoder().encode(text).byteLength);
      const folder = await opfsFolder(folders, true);
      const tempName = `.${name}.${++this.tempCount}.tmp`;
      const temp = await folder.getFileHandle(tempName, { create: true });
      try {
        const writable = await temp.createWritable();
        await writable.write(text);
        await writable.close();
        await (temp as unknown as MovableFileHandle).move(name);
      } catch (error) {
        await folder.removeEntry(tempName).catch(() => {});
        throw error;
      }
    });
  }

  async openAppend(path: string): Promise<AppendSink> {
    const { handle } = await this.operation(() => this.appends.call({ op: 'open', path }));
    if (handle === undefined) throw new Error(`could not open ${path}`);
    const queue = new WriteQueue(queuedWriteBytes);
    let released: Promise<void> | null = null;
    const release = (op: 'close' | 'abort') => {
      released ??= this.operation(() => this.appends.call({ op, handle })).then(() => {});
      return released;
    };
    return {
      ready: () => queue.ready(),
      buffer: () => this.buffers.take(),
      append: (bytes) => {
        if (released !== null) return Promise.reject(aborted(path));
        const sent = transferable(bytes);
        // Taken before the buffer moves to the worker: a buffer read only partly full still
        // holds all its memory until it comes back.
        const held = sent.buffer.byteLength;
        const write = this.operation(() =>
          this.appends.call({ op: 'append', handle, ...sent }, [sent.buffer]),
        );
        return queue.track(
          held,
          write.then((reply) => this.buffers.give(reply.buffer)),
        );
      },
      abort: () => release('abort'),
      close: () => release('close'),
    };
  }

  truncate(path: string, length: number): Promise<void> {
    return this.operation(async () => {
      if ((await opfsFileHandle(path)) === null) throw missing(path);
      await this.appends.call({ op: 'truncate', path, length });
    });
  }

  delete(path: string): Promise<void> {
    return this.operation(async () => {
      const { folders, name } = opfsLocation(path);
      try {
        await (await opfsFolder(folders, false)).removeEntry(name);
      } catch (error) {
        if (error instanceof DOMException && error.name === 'NotFoundError') return;
        throw error;
      }
    });
  }

  /** The files directly in a folder, without the transient ones of atomic writes. */
  async list(folderPath: string): Promise<StoredFile[]> {
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await opfsFolder(opfsLocation(`${folderPath}/_`).folders, false);
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return [];
      throw error;
    }
    const files: StoredFile[] = [];
    for await (const entry of folder.values()) {
      if (entry.kind !== 'file' || entry.name.startsWith('.')) continue;
      files.push({ name: entry.name, size: (await entry.getFile()).size });
    }
    return files.sort((a, b) => a.name.localeCompare(b.name));
  }

  /**
   * Reads the stored file with `reader`; null when there is none. A file replaced by a whole-text
   * write while it is read is read again, so a reader gets the old text or the new.
   */
  async read<T>(path: string, reader: (file: File) => Promise<T>): Promise<T | null> {
    for (let attempt = 1; ; attempt++) {
      const handle = await opfsFileHandle(path);
      if (handle === null) return null;
      try {
        return await reader(await handle.getFile());
      } catch (error) {
        const replaced =
          error instanceof DOMException &&
          (error.name === 'NotReadableError' || error.name === 'NotFoundError');
        if (!replaced || attempt === 3) throw error;
      }
    }
  }

  /** Fails when `length` more bytes would take the path's folder past its limit. */
  private async makeRoom(path: string, length: number): Promise<void> {
    const limit = this.limit;
    const folder = `/${opfsLocation(path).folders.join('/')}`;
    if (limit === null || limit.folder !== folder) return;
    const { used = 0 } = await this.appends.call({ op: 'usage', folder });
    const replaced = await this.read(path, (file) => Promise.resolve(file.size));
    if (used - (replaced ?? 0) + length > limit.bytes) throw storageFull(path);
  }

  /** Runs one of the app's operations, unless its process has ended. */
  private operation<T>(run: () => Promise<T>): Promise<T> {
    if (this.ended) return Promise.reject(new ProcessEnded());
    // The app uses its files: a download may follow, and should not wait for the worker.
    this.appends.warm();
    const running = run();
    this.running.add(running);
    void running.then(
      () => this.running.delete(running),
      () => this.running.delete(running),
    );
    return running;
  }

  private async readExisting<T>(path: string, reader: (file: File) => Promise<T>): Promise<T> {
    const result = await this.read(path, async (file) => ({ value: await reader(file) }));
    if (result === null) throw missing(path);
    return result.value;
  }
}

export const opfsFiles = new OpfsFiles();
