import type { AppendSink, ExternalFiles } from './ExternalFiles';
import { WriteQueue } from './WriteQueue';

function missing(path: string): Error {
  return new Error(`no file at ${path}`);
}

function locked(path: string): Error {
  return new DOMException(`${path} is open for writing`, 'NoModificationAllowedError');
}

function aborted(path: string): Error {
  return new DOMException(`the write to ${path} was dropped`, 'AbortError');
}

function storageFull(path: string): Error {
  return new DOMException(`no room left for ${path}`, 'QuotaExceededError');
}

/** Keeps the bytes by taking their buffer over, as the browser's files do: reuse shows up. */
function takeOver(bytes: Uint8Array): Uint8Array {
  if (bytes.byteOffset !== 0 || !(bytes.buffer instanceof ArrayBuffer)) return bytes.slice();
  const length = bytes.byteLength;
  return new Uint8Array(structuredClone(bytes.buffer, { transfer: [bytes.buffer] }), 0, length);
}

export interface MemoryFilesOptions {
  /** Bytes that may wait to be written before an appender is held back. */
  queuedWriteBytes?: number;
  /** The size of the buffers that appenders read into. */
  readBufferBytes?: number;
}

/**
 * External files held in memory, for unit tests. They behave as the browser's do where it
 * matters: appends are written later, in order, behind a bounded queue, and a file open for
 * appending can be neither deleted, cut, replaced nor opened a second time. Like a phone's
 * storage they can be full.
 */
export class MemoryFiles implements ExternalFiles {
  private readonly contents = new Map<string, Uint8Array[]>();
  private readonly writers = new Set<string>();
  private readonly queuedWriteBytes: number;
  private readonly readBufferBytes: number;
  private held: Promise<void> = Promise.resolve();
  private capacity: number | null = null;

  constructor({ queuedWriteBytes = 8192, readBufferBytes = 1024 }: MemoryFilesOptions = {}) {
    this.queuedWriteBytes = queuedWriteBytes;
    this.readBufferBytes = readBufferBytes;
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.contents.has(path));
  }

  length(path: string): Promise<number> {
    const parts = this.contents.get(path);
    if (parts === undefined) return Promise.reject(missing(path));
    return Promise.resolve(parts.reduce((sum, part) => sum + part.length, 0));
  }

  create(path: string): Promise<void> {
    if (!this.contents.has(path)) this.contents.set(path, []);
    return Promise.resolve();
  }

  readText(path: string): Promise<string> {
    const bytes = this.bytes(path);
    if (bytes === null) return Promise.reject(missing(path));
    return Promise.resolve(new TextDecoder().decode(bytes));
  }

  writeText(path: string, text: string): Promise<void> {
    if (this.writers.has(path)) return Promise.reject(locked(path));
    const bytes = new TextEncoder().encode(text);
    if (!this.fits(bytes.length - (this.bytes(path)?.length ?? 0))) {
      return Promise.reject(storageFull(path));
    }
    this.contents.set(path, [bytes]);
    return Promise.resolve();
  }

  openAppend(path: string): Promise<AppendSink> {
    if (this.writers.has(path)) return Promise.reject(locked(path));
    this.writers.add(path);
    if (!this.contents.has(path)) this.contents.set(path, []);
    const queue = new WriteQueue(this.queuedWriteBytes);
    let written = Promise.resolve();
    let closed = false;
    let dropping = false;
    const release = async () => {
      closed = true;
      try {
        await written;
      } finally {
        this.writers.delete(path);
      }
    };
    return Promise.resolve({
      ready: () => queue.ready(),
      buffer: () => new Uint8Array(this.readBufferBytes),
      append: (bytes) => {
        if (dropping) return Promise.reject(aborted(path));
        if (closed) return Promise.reject(new Error(`${path} is closed`));
        const kept = takeOver(bytes);
        // Chained on the one before: a failed write fails every later one. A write begins
        // once the one before it is done; a dropped queue drops those not begun.
        written = written.then(() => {
          if (dropping) throw aborted(path);
          return this.held.then(() => {
            const parts = this.contents.get(path);
            if (parts === undefined) throw missing(path);
            if (!this.fits(kept.length)) throw storageFull(path);
            parts.push(kept);
          });
        });
        return queue.track(kept.length, written);
      },
      abort: async () => {
        dropping = true;
        await release().catch(() => {});
      },
      close: release,
    });
  }

  truncate(path: string, length: number): Promise<void> {
    if (this.writers.has(path)) return Promise.reject(locked(path));
    const bytes = this.bytes(path);
    if (bytes === null) return Promise.reject(missing(path));
    this.contents.set(path, [bytes.slice(0, length)]);
    return Promise.resolve();
  }

  delete(path: string): Promise<void> {
    if (this.writers.has(path)) return Promise.reject(locked(path));
    this.contents.delete(path);
    return Promise.resolve();
  }

  /** From now on the files hold at most `bytes` in all, as a full phone's do (null: no limit). */
  setCapacity(bytes: number | null): void {
    this.capacity = bytes;
  }

  /** Holds every write back, as a slow disk would, until the returned function is called. */
  holdWrites(): () => void {
    let release = () => {};
    this.held = new Promise((resolve) => (release = resolve));
    return () => {
      release();
      this.held = Promise.resolve();
    };
  }

  /** The whole content, or null when there is no file. */
  bytes(path: string): Uint8Array<ArrayBuffer> | null {
    const parts = this.contents.get(path);
    if (parts === undefined) return null;
    const whole = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
    let at = 0;
    for (const part of parts) {
      whole.set(part, at);
      at += part.length;
    }
    return whole;
  }

  paths(): string[] {
    return [...this.contents.keys()];
  }

  private fits(growth: number): boolean {
    if (this.capacity === null) return true;
    const used = [...this.contents.values()].flat().reduce((sum, part) => sum + part.length, 0);
    return used + growth <= this.capacity;
  }
}
