import { installedOnce } from '../util/installedOnce';

/**
 * An open file that grows at its end. Writes queue up behind each other and run in order, so a
 * caller can read the next bytes while earlier ones are still being written; the queue is
 * bounded, and `ready` holds the caller back while it is full. Close it to release the file.
 */
export interface AppendSink {
  /** Resolves once the queue of pending writes has room for more. */
  ready(): Promise<void>;
  /** A buffer to read the next bytes into: one that an earlier write gave back, else a new one. */
  buffer(): Uint8Array<ArrayBuffer>;
  /**
   * Queues the bytes for the end of the file and resolves once they are in it; writes settle in
   * the order they were queued, and once one fails every later one fails without touching the
   * file. Bytes at the start of their buffer (a stream's chunk, or bytes read into `buffer()`)
   * take that whole buffer over: the caller must not use it again.
   */
  append(bytes: Uint8Array): Promise<void>;
  /** Lets the queued writes finish, then releases the file. */
  close(): Promise<void>;
  /**
   * Drops the writes still queued (each rejects with an AbortError, and so does every later
   * one), lets the write under way finish, then releases the file: what a cancelled transfer
   * leaves on disk is what it had written, not what it had read ahead.
   */
  abort(): Promise<void>;
}

/**
 * Files in the app's external storage directory, by full path. A browser keeps them in the
 * origin-private file system, unit tests in memory; a native shell installs its own.
 */
export interface ExternalFiles {
  exists(path: string): Promise<boolean>;
  /** The length in bytes; rejects when there is no file. */
  length(path: string): Promise<number>;
  /** Creates an empty file unless one exists. */
  create(path: string): Promise<void>;
  /** The whole content as UTF-8 text; rejects when there is no file. */
  readText(path: string): Promise<string>;
  /** Replaces the whole content at once: a reader sees the old text or the new, never a part. */
  writeText(path: string, text: string): Promise<void>;
  /** Opens the file for appending, creating it when missing. */
  openAppend(path: string): Promise<AppendSink>;
  /** Cuts the file to `length` bytes; rejects when there is no file. */
  truncate(path: string, length: number): Promise<void>;
  /** Deletes the file; nothing happens when there is none. */
  delete(path: string): Promise<void>;
}

const seam = installedOnce<ExternalFiles>('external file storage');

export const installExternalFiles = seam.install;

export const externalFiles = seam.get;
