import type { AppendSink, ExternalFiles } from './ExternalFiles';

function missing(path: string): Error {
  return new Error(`no file at ${path}`);
}

/** Keeps the bytes by taking their buffer over, as the browser's files do: reuse shows up. */
function takeOver(bytes: Uint8Array): Uint8Array {
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
  return whole ? structuredClone(bytes, { transfer: [bytes.buffer] }) : bytes.slice();
}

/** External files held in memory, for unit tests. */
export class MemoryFiles implements ExternalFiles {
  private readonly contents = new Map<string, Uint8Array[]>();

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
    this.contents.set(path, [new TextEncoder().encode(text)]);
    return Promise.resolve();
  }

  openAppend(path: string): Promise<AppendSink> {
    if (!this.contents.has(path)) this.contents.set(path, []);
    return Promise.resolve({
      append: (bytes) => {
        const parts = this.contents.get(path);
        if (parts === undefined) return Promise.reject(missing(path));
        parts.push(takeOver(bytes));
        return Promise.resolve();
      },
      close: () => Promise.resolve(),
    });
  }

  truncate(path: string, length: number): Promise<void> {
    const bytes = this.bytes(path);
    if (bytes === null) return Promise.reject(missing(path));
    this.contents.set(path, [bytes.slice(0, length)]);
    return Promise.resolve();
  }

  delete(path: string): Promise<void> {
    this.contents.delete(path);
    return Promise.resolve();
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
}
