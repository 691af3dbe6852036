import type { AppendSink, ExternalFiles } from './ExternalFiles';
import { opfsFileHandle, opfsFolder, opfsLocation } from './opfsPath';
import type { OpfsCall, OpfsReply } from './opfsWorker';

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

/** The worker that owns the files being appended to, started at the first append. */
class AppendWorker {
  private worker: Worker | null = null;
  private readonly pending = new Map<
    number,
    { resolve: (handle: number | undefined) => void; reject: (error: Error) => void }
  >();
  private nextId = 1;

  call(call: OpfsCall, transfer: Transferable[] = []): Promise<number | undefined> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.started().postMessage({ ...call, id }, transfer);
    });
  }

  private started(): Worker {
    if (this.worker !== null) return this.worker;
    const worker = new Worker(new URL('./opfsWorker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<OpfsReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      this.pending.delete(reply.id);
      if (reply.ok) waiting?.resolve(reply.handle);
      else waiting?.reject(new DOMException(reply.message, reply.name));
    };
    worker.onerror = (event) => {
      const failure = new Error(`file worker failed: ${event.message}`);
      this.pending.forEach((waiting) => waiting.reject(failure));
      this.pending.clear();
      this.worker = null;
    };
    this.worker = worker;
    return worker;
  }
}

/** Hands the chunk's buffer over when the chunk is all of it; copies it otherwise. */
function transferable(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const whole =
    bytes.buffer instanceof ArrayBuffer &&
    bytes.byteOffset === 0 &&
    bytes.byteLength === bytes.buffer.byteLength;
  return whole ? (bytes as Uint8Array<ArrayBuffer>) : bytes.slice();
}

/** External files in the browser's origin-private file system, one folder per path segment. */
export class OpfsFiles implements ExternalFiles {
  private readonly appends = new AppendWorker();
  private tempCount = 0;

  async exists(path: string): Promise<boolean> {
    return (await opfsFileHandle(path)) !== null;
  }

  length(path: string): Promise<number> {
    return this.readExisting(path, (file) => Promise.resolve(file.size));
  }

  async create(path: string): Promise<void> {
    const { folders, name } = opfsLocation(path);
    await (await opfsFolder(folders, true)).getFileHandle(name, { create: true });
  }

  readText(path: string): Promise<string> {
    return this.readExisting(path, (file) => file.text());
  }

  async writeText(path: string, text: string): Promise<void> {
    const { folders, name } = opfsLocation(path);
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
  }

  async openAppend(path: string): Promise<AppendSink> {
    const handle = await this.appends.call({ op: 'open', path });
    if (handle === undefined) throw new Error(`could not open ${path}`);
    return {
      append: async (bytes) => {
        const sent = transferable(bytes);
        await this.appends.call({ op: 'append', handle, bytes: sent }, [sent.buffer]);
      },
      close: async () => {
        await this.appends.call({ op: 'close', handle });
      },
    };
  }

  async truncate(path: string, length: number): Promise<void> {
    if (!(await this.exists(path))) throw missing(path);
    await this.appends.call({ op: 'truncate', path, length });
  }

  async delete(path: string): Promise<void> {
    const { folders, name } = opfsLocation(path);
    try {
      await (await opfsFolder(folders, false)).removeEntry(name);
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return;
      throw error;
    }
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

  private async readExisting<T>(path: string, reader: (file: File) => Promise<T>): Promise<T> {
    const result = await this.read(path, async (file) => ({ value: await reader(file) }));
    if (result === null) throw missing(path);
    return result.value;
  }
}

export const opfsFiles = new OpfsFiles();
