import { ReplaySubject, type Observable } from 'rxjs';
import { externalFiles, type ExternalFiles } from '../platform/ExternalFiles';
import { findExternalStorageDirectory } from '../platform/externalStorageDirectory';
import { isPackageAddress } from '../config/packageAddress';
import { BlocBase } from './engine/BlocBase';

/** A download that receives nothing for this long has failed. */
export const stallTimeoutMs = 30000;

/** The package of the new version, in the app's external storage directory. */
export const appPackageName = 'app.apk';

export interface UpdateDownloadDeps {
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  files: () => ExternalFiles;
  /** Null where the platform has no such directory; rejects when the platform fails. */
  directory: () => Promise<string | null>;
}

const platformDeps: UpdateDownloadDeps = {
  fetch: (url, init) => fetch(url, init),
  files: externalFiles,
  directory: findExternalStorageDirectory,
};

/** The announced length; null when the server announces none. */
function contentLength(headers: Headers): number | null {
  const text = headers.get('content-length')?.trim() ?? '';
  const length = /^\d+$/.test(text) ? Number(text) : 0;
  return length > 0 ? length : null;
}

/**
 * Whether the body came compressed: the announced length then counts the bytes on the wire,
 * and the body the app reads, decoded, may be longer or shorter.
 */
function isEncoded(headers: Headers): boolean {
  const encoding = headers.get('content-encoding')?.trim().toLowerCase() ?? '';
  return encoding !== '' && encoding !== 'identity';
}

function stopReason(signal: AbortSignal): Error {
  const reason: unknown = signal.reason;
  return reason instanceof Error ? reason : new Error('the download was stopped');
}

/** Aborts the transfer when no data has come for `stallTimeoutMs`; each arrival starts it over. */
class StallWatch {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly abort: AbortController) {
    this.restart();
  }

  restart(): void {
    this.stop();
    this.timer = setTimeout(
      () => this.abort.abort(new Error(`no data for ${stallTimeoutMs} ms`)),
      stallTimeoutMs,
    );
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/**
 * The self-update download: fetches the new version's package into the external storage
 * directory and reports the fraction received; null while the total is unknown.
 */
export class UpdateVersionBloc extends BlocBase {
  readonly sink = new ReplaySubject<number | null>(1);
  readonly stream: Observable<number | null> = this.sink.asObservable();
  /** Ends a running download when the dialog goes. */
  private readonly closed = new AbortController();

  constructor(private readonly deps: UpdateDownloadDeps = platformDeps) {
    super();
  }

  /**
   * Resolves to the package's path once all of it came with status 200, else to null; rejects,
   * having fetched nothing, when the platform fails to name the storage directory.
   */
  async downloadApk(url: string | null): Promise<string | null> {
    const directory = await this.deps.directory();
    if (directory === null) {
      console.log('升级失败: no external storage directory');
      return null;
    }
    if (url === null || !isPackageAddress(url)) {
      console.log(`升级失败: no package address to trust (${String(url)})`);
      return null;
    }
    const path = `${directory}/${appPackageName}`;
    try {
      await this.receive(url, path);
      return path;
    } catch (error) {
      console.log(`升级失败: ${error instanceof Error ? error.message : String(error)}`);
      // A part of a package is of no use to the installer.
      await this.deps
        .files()
        .delete(path)
        .catch(() => {});
      return null;
    }
  }

  private async receive(url: string, path: string): Promise<void> {
    const abort = new AbortController();
    const onClosed = () => abort.abort(new Error('the update dialog closed'));
    this.closed.signal.addEventListener('abort', onClosed);
    const stall = new StallWatch(abort);
    try {
      const response = await this.deps.fetch(url, { cache: 'no-store', signal: abort.signal });
      // A redirect is followed only to where a package may come from.
      const reached = response.url === '' ? url : response.url;
      if (response.status !== 200 || !isPackageAddress(reached)) {
        void response.body?.cancel().catch(() => {});
        throw new Error(`the reply is ${response.status} from ${reached}`);
      }
      const total = contentLength(response.headers);
      const encoded = isEncoded(response.headers);
      const reader = response.body?.getReader();
      if (reader === undefined) throw new Error('the reply has no body');
      // A stalled body never settles its read by itself: cancelling settles it.
      abort.signal.addEventListener('abort', () => void reader.cancel().catch(() => {}));
      const files = this.deps.files();
      // Every update writes the one file: an earlier package goes first.
      await files.delete(path);
      const sink = await files.openAppend(path);
      let received = 0;
      // Writes run behind the reading; the first that fails ends the download.
      let written: Promise<void> = Promise.resolve();
      let writeFailure: unknown = null;
      try {
        for (;;) {
          const chunk = await reader.read();
          if (abort.signal.aborted) throw stopReason(abort.signal);
          if (chunk.done) break;
          stall.restart();
          // Taken first: the sink takes the chunk's buffer over.
          received += chunk.value.length;
          written = sink.append(chunk.value);
          written.catch((error: unknown) => (writeFailure ??= error));
          // A decoded body can pass the announced length: the bar stops at 100 %.
          this.sink.next(total === null ? null : Math.min(1, received / total));
          await sink.ready();
          if (writeFailure !== null) break;
        }
      } finally {
        await sink.close().catch(() => {});
      }
      await written;
      if (total !== null && !encoded && received < total) {
        throw new Error(`the reply ended at ${received} of ${total} bytes`);
      }
    } finally {
      stall.stop();
      this.closed.signal.removeEventListener('abort', onClosed);
    }
  }

  dispose(): void {
    this.closed.abort();
    this.sink.complete();
  }
}
