import type { ListElement } from '../../../model/ListElement';
import type { TaskListType } from '../../../model/TaskListType';
import {
  externalFiles,
  type AppendSink,
  type ExternalFiles,
} from '../../../platform/ExternalFiles';
import { getExternalStorageDirectory } from '../../../platform/externalStorageDirectory';
import { Platform } from '../../../platform/platformOs';
import {
  downloadTaskRepository,
  type DownloadTaskRepository,
} from '../../../repository/DownloadTaskRepository';
import { InstallTools } from '../../../tools/InstallTools';
import { DownloadController } from './DownloadController';
import { bodyReader } from './bodyReader';
import { DownloadFailure, type FailedReply } from './DownloadFailure';
import { DownloadTaskStorage } from './DownloadTaskStorage';
import { isSafePackageName, isSafeVersion, packageFilePath } from './packageFile';
import { replyStart } from './replyStart';

export const connectTimeoutMs = 20000;

/** How much of a failed reply's body the log shows. */
const loggedReplyBytes = 2048;

export interface DownloadManagerDeps {
  storage: () => DownloadTaskStorage;
  repository: () => Pick<DownloadTaskRepository, 'changeDownloadTask'>;
  controller: () => DownloadController;
  files: () => ExternalFiles;
  directory: () => Promise<string>;
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  installApk: (path: string) => Promise<boolean>;
  isAndroid: () => boolean;
}

const platformDeps: DownloadManagerDeps = {
  storage: () => DownloadTaskStorage.getInstance(),
  repository: () => downloadTaskRepository,
  controller: () => DownloadController.getInstance(),
  files: externalFiles,
  directory: getExternalStorageDirectory,
  fetch: (url, init) => fetch(url, init),
  installApk: (path) => InstallTools.installApk(path),
  isAndroid: () => Platform.isAndroid,
};

/** A start's hold on its task: a removal of the task after it was taken voids the start. */
export interface StartClaim {
  stands(): boolean;
}

export interface EnqueueOptions {
  /** Continue a paused or failed task: skips the once-per-run check. */
  bResume?: boolean;
  /** Told 0 when the body completed the file, 1 when the file was complete already. */
  done?: (result: number) => void;
  /**
   * Taken by the caller before its own waits (the size request), so that a delete meanwhile
   * wins over the start; taken at the call when not given.
   */
  claim?: StartClaim;
}

function removalKey(type: TaskListType, pkgUrl: string): string {
  return `${type === 1 ? 1 : 2} ${pkgUrl}`;
}

/** One running transfer: its cancel token and the moment it lets go of its file. */
class Transfer {
  cancelled = false;
  readonly abort = new AbortController();
  readonly finished: Promise<void>;
  private release: () => void = () => {};
  private readonly stops: (() => void)[] = [];

  constructor() {
    this.finished = new Promise((resolve) => {
      this.release = resolve;
    });
  }

  cancel(): void {
    this.cancelled = true;
    this.stops.forEach((stop) => stop());
    this.abort.abort();
  }

  /** Runs `stop` when the transfer is cancelled, or at once when it has been. */
  whenCancelled(stop: () => void): void {
    if (this.cancelled) stop();
    else this.stops.push(stop);
  }

  end(): void {
    this.release();
  }
}

function asError(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value));
}

/** Store writes are started, not awaited; a failed one is not reported. */
function inBackground(write: Promise<void>): void {
  write.catch(() => {});
}

function headerMap(headers: Headers): Record<string, string> {
  return Object.fromEntries(headers.entries());
}

/** The start of a failed reply's body, for the log; the rest is not fetched. */
async function replyData(response: Response): Promise<string> {
  const reader = response.body?.getReader();
  if (reader === undefined) return '';
  const { value } = await reader.read().catch(() => ({ value: undefined }));
  void reader.cancel().catch(() => {});
  return value === undefined ? '' : new TextDecoder().decode(value.slice(0, loggedReplyBytes));
}

async function failedReply(response: Response, withData: boolean): Promise<FailedReply> {
  return {
    status: response.status,
    headers: headerMap(response.headers),
    data: withData ? await replyData(response) : '',
  };
}

function logDownloadFailure(error: unknown, request: string): void {
  if (error instanceof DownloadFailure && error.reply !== null) {
    if (error.reply.data !== '') console.log(error.reply.data);
    console.log(error.reply.headers);
    console.log(error.request);
  } else {
    console.log(request);
    console.log(error instanceof Error ? error.message : String(error));
  }
}

/**
 * Fetches game packages into the external storage directory with resumable ranged requests,
 * keeps the task store and the repository's mirror current, and tells the listeners.
 */
export class DownloadManager {
  private static instance: DownloadManager | null = null;

  /** The transfers running now, by package URL. */
  private readonly running = new Map<string, Transfer>();
  /** Cancelled transfers still letting go of their file, by package URL. */
  private readonly closing = new Map<string, Promise<void>>();
  /** How often each task has been removed, by list and package URL. */
  private readonly removals = new Map<string, number>();

  constructor(private readonly deps: DownloadManagerDeps = platformDeps) {}

  static getInstance(): DownloadManager {
    DownloadManager.instance ??= DownloadManager._getInstance();
    return DownloadManager.instance;
  }

  private static _getInstance(): DownloadManager {
    return new DownloadManager();
  }

  /** Starts or resumes the download of `task`, whose package is `total` bytes. */
  async enqueue(
    type: TaskListType,
    task: ListElement,
    total: number,
    { bResume = false, done, claim }: EnqueueOptions = {},
  ): Promise<void> {
    const pkgUrl = task.pkgUrl;
    if (!pkgUrl || !isSafePackageName(task.packageName) || !isSafeVersion(task.pkgVer)) {
      // No package file can be named for it: a game without a package.
      task.status = 8;
      this.callListeners(task);
      return;
    }
    const start = claim ?? this.claim(type, pkgUrl);
    const storage = this.deps.storage();
    if (!bResume) {
      if (await storage.checkDownloadTask(type, task)) return;
      await storage.addTmpDownloadTask(type, task);
    }
    const path = await this.findPackagePath(task);
    // A paused transfer may still be writing its last chunk: its length is not final before.
    await this.closing.get(pkgUrl);
    const files = this.deps.files();
    const received = (await files.exists(path)) ? await files.length(path) : 0;
    // Deleted while this start waited: the delete stands, nothing is stored again.
    if (!start.stands() || this.running.has(pkgUrl)) return;
    if (received === total) {
      done?.(1);
      task.status = 3;
      // Stored like a finished transfer: the game waits in the download centre to be installed.
      inBackground(this.deps.storage().addDownloadTask(type, task));
      this.downloadStatusChanged(type, task);
      return;
    }
    await this.downloadByDio(type, task, pkgUrl, path, received, total, done);
  }

  /** Stops the running transfer of the URL and stores the task as paused. */
  async pause(type: TaskListType, pkgUrl: string): Promise<boolean> {
    if (!this.stop(pkgUrl)) return false;
    const storage = this.deps.storage();
    const task = await storage.queryDownloadTaskByUrl(type, pkgUrl);
    if (task === null) return false;
    task.status = 6;
    inBackground(storage.updateDownloadTask(type, task));
    return true;
  }

  /**
   * Claims a start of the task of the URL before the start's first wait: a removal of the task
   * from now on voids the start, also one that has nothing stored yet (an update still sizing).
   */
  claim(type: TaskListType, pkgUrl: string): StartClaim {
    const key = removalKey(type, pkgUrl);
    const at = this.removals.get(key) ?? 0;
    return { stands: () => (this.removals.get(key) ?? 0) === at };
  }

  /** Stops the running transfer of the URL and deletes its package file and stored task. */
  async remove(type: TaskListType, pkgUrl: string): Promise<boolean> {
    this.leave(type, pkgUrl);
    const storage = this.deps.storage();
    const task = await storage.queryDownloadTaskByUrl(type, pkgUrl);
    if (task === null) return false;
    await this.deletePackageFile(task);
    inBackground(storage.delDownloadTask(type, task));
    return true;
  }

  /**
   * The package's game is installed: its stored tasks go, and with them their package files,
   * which nothing would point at any more. The store drops the tasks at once, before a read
   * that follows this call.
   */
  async delInstalledTasks(type: TaskListType, packageName: string): Promise<void> {
    const dropped = await this.deps.storage().delDownloadTaskByPackageName(type, packageName);
    for (const task of dropped) {
      this.leave(type, task.pkgUrl ?? '');
      await this.deletePackageFile(task);
    }
  }

  /** Hands the task's package file to the installer (Android only). */
  async open(task: ListElement): Promise<boolean> {
    if (!this.deps.isAndroid()) return false;
    const path = packageFilePath(await this.findLocalPath(), task);
    if (path === null) return false;
    return this.deps.installApk(path);
  }

  /** The package's size from a HEAD request (redirects followed); 0 when it cannot be learnt. */
  async getGameSize(pkgUrl: string): Promise<number> {
    try {
      const response = await this.send(pkgUrl, { method: 'HEAD' }, new AbortController());
      if (response.status < 200 || response.status > 299) return 0;
      const length = response.headers.get('content-length')?.trim() ?? '';
      return /^\d+$/.test(length) ? Number(length) : 0;
    } catch {
      return 0;
    }
  }

  /** The package's stored tasks go; their package files stay (a new start finds them complete). */
  async delTasks(type: TaskListType, packageName: string): Promise<void> {
    await this.deps.storage().delDownloadTaskByPackageName(type, packageName);
  }

  /** The store's own task objects. */
  loadTasks(type: TaskListType): Promise<ListElement[]> {
    return this.deps.storage().queryDownloadTask(type);
  }

  loadTasksByCount(type: TaskListType): Promise<number> {
    return this.deps.storage().queryDownloadCount(type);
  }

  /** From memory at once: 0 before the store has read its files. */
  loadTasksByCountV2(type: TaskListType): number {
    return this.deps.storage().queryDownloadCountV2(type);
  }

  private findLocalPath(): Promise<string> {
    return this.deps.directory();
  }

  private async findPackagePath(task: ListElement): Promise<string> {
    const path = packageFilePath(await this.findLocalPath(), task);
    if (path === null) throw new Error(`no package file name for ${task.packageName}`);
    return path;
  }

  /** The task of the URL leaves: its transfer stops, and a start claimed before is void. */
  private leave(type: TaskListType, pkgUrl: string): void {
    const key = removalKey(type, pkgUrl);
    this.removals.set(key, (this.removals.get(key) ?? 0) + 1);
    this.stop(pkgUrl);
  }

  /** Deletes the task's package file, once a transfer stopped for it has let go of it. */
  private async deletePackageFile(task: ListElement): Promise<void> {
    const path = packageFilePath(await this.findLocalPath(), task);
    if (path === null) return;
    await this.closing.get(task.pkgUrl ?? '');
    const files = this.deps.files();
    if (await files.exists(path)) await files.delete(path);
  }

  /** Cancels the URL's running transfer, if any; it then lets go of its file on its own. */
  private stop(pkgUrl: string): boolean {
    const transfer = this.running.get(pkgUrl);
    if (transfer === undefined) return false;
    transfer.cancel();
    this.running.delete(pkgUrl);
    this.closing.set(pkgUrl, transfer.finished);
    void transfer.finished.then(() => {
      if (this.closing.get(pkgUrl) === transfer.finished) this.closing.delete(pkgUrl);
    });
    return true;
  }

  private forget(pkgUrl: string, transfer: Transfer): void {
    if (this.running.get(pkgUrl) === transfer) this.running.delete(pkgUrl);
  }

  /** Sends a request that gives up when no reply has arrived within the connect time-out. */
  private async send(url: string, init: RequestInit, abort: AbortController): Promise<Response> {
    const timer = setTimeout(
      () => abort.abort(new Error(`no reply within ${connectTimeoutMs} ms`)),
      connectTimeoutMs,
    );
    try {
      // Packages go to their files: the browser's HTTP cache would only hold a second copy.
      return await this.deps.fetch(url, { ...init, cache: 'no-store', signal: abort.signal });
    } finally {
      clearTimeout(timer);
    }
  }

  private downloadStatusChanged(type: TaskListType, task: ListElement): void {
    inBackground(this.deps.storage().updateDownloadTask(type, task));
    this.deps.repository().changeDownloadTask(type, task);
    this.callListeners(task);
  }

  private callListeners(task: ListElement): void {
    this.deps.controller().announce(task.pkgUrl, task.packageName, task.status, task.progress);
  }

  private async downloadByDio(
    type: TaskListType,
    task: ListElement,
    pkgUrl: string,
    path: string,
    received: number,
    total: number,
    done: EnqueueOptions['done'],
  ): Promise<void> {
    const transfer = new Transfer();
    this.running.set(pkgUrl, transfer);
    task.status = 2;
    this.deps.repository().changeDownloadTask(type, task);
    const request = `GET ${pkgUrl} range: bytes=${received}-${total}`;
    try {
      // Stored before a byte is asked for: a task the phone cannot keep (its storage full)
      // fails here, as a failed download does, and leaves no package file behind.
      await this.deps.storage().addDownloadTask(type, task);
      if (transfer.cancelled) return;
      const completed = await this.receive(type, task, transfer, path, received, total, request);
      if (transfer.cancelled) return;
      this.forget(pkgUrl, transfer);
      if (!completed) return;
      done?.(0);
      task.status = 3;
      this.downloadStatusChanged(type, task);
    } catch (error) {
      if (transfer.cancelled) return;
      console.log(`游戏下载失败 -> e = ${String(error)}`);
      task.status = 4;
      this.downloadStatusChanged(type, task);
      logDownloadFailure(error, request);
      this.forget(pkgUrl, transfer);
    } finally {
      transfer.end();
    }
  }

  /**
   * Streams the reply into the package file. True when the file is
   * complete; false when the transfer was cancelled; throws when it failed.
   */
  private async receive(
    type: TaskListType,
    task: ListElement,
    transfer: Transfer,
    path: string,
    received: number,
    total: number,
    request: string,
  ): Promise<boolean> {
    const response = await this.send(
      task.pkgUrl ?? '',
      { headers: { range: `bytes=${received}-${total}` }, redirect: 'manual' },
      transfer.abort,
    );
    if (transfer.cancelled) return false;
    if (response.status < 200 || response.status > 299) {
      throw new DownloadFailure(
        `the reply is ${response.status || response.type}`,
        request,
        await failedReply(response, true),
      );
    }
    const start = replyStart(response.status, response.headers.get('content-range'), received);
    if (start === null) {
      void response.body?.cancel().catch(() => {});
      throw new DownloadFailure(
        `a ${response.status} reply cannot continue the file at ${received}`,
        request,
        await failedReply(response, false),
      );
    }
    const files = this.deps.files();
    // The server ignored the range and sends the whole package: the file starts over.
    if (start < received) await files.truncate(path, start);
    const sink = await files.openAppend(path);
    const written = await this.writeBody(type, task, transfer, sink, response, start, total);
    if (transfer.cancelled) {
      // What landed after the cancel goes: the file holds what the stored percent says.
      await files.truncate(path, written);
      return false;
    }
    if (written !== total) {
      throw new DownloadFailure(`the reply ended at ${written} of ${total} bytes`, request);
    }
    return true;
  }

  /**
   * Appends the body and announces each new whole percent once its bytes are in the file; the
   * length in the file at the end. The next piece is read while earlier ones are being written,
   * as far as the sink's queue lets it. A cancel drops the pieces read ahead and ends with the
   * length written until then.
   */
  private async writeBody(
    type: TaskListType,
    task: ListElement,
    transfer: Transfer,
    sink: AppendSink,
    response: Response,
    start: number,
    total: number,
  ): Promise<number> {
    let read = start;
    let received = start;
    let failure: Error | null = null;
    const body = response.body === null ? null : bodyReader(response.body);
    const dropped: { queue: Promise<void> | null } = { queue: null };
    transfer.whenCancelled(() => {
      dropped.queue = sink.abort();
    });
    const fail = (error: unknown) => {
      if (failure === null && !transfer.cancelled) {
        console.log(`游戏下载失败 -> e = ${String(error)}`);
      }
      failure ??= asError(error);
      body?.cancel();
    };
    const written = (length: number) => {
      if (transfer.cancelled || failure !== null) return;
      received += length;
      const percent = Math.floor((received * 100) / total);
      if (percent !== task.progress) {
        task.status = 2;
        task.progress = percent;
        this.downloadStatusChanged(type, task);
      }
    };
    // Writes settle in the order they were queued: the last one settles after all the others.
    let lastWrite = Promise.resolve();
    try {
      while (body !== null) {
        await sink.ready();
        if (transfer.cancelled) break;
        const bytes = await body.read(sink.buffer());
        if (bytes === null || transfer.cancelled) break;
        // Taken first: the sink takes the buffer over.
        const length = bytes.length;
        read += length;
        if (read > total) throw new Error(`the reply is longer than the package's ${total} bytes`);
        lastWrite = sink.append(bytes).then(() => written(length), fail);
      }
    } catch (error) {
      fail(error);
    }
    await lastWrite;
    try {
      await (dropped.queue ?? sink.close());
    } catch (error) {
      failure ??= asError(error);
    }
    // A cancel drops the queued writes: those fail, and the transfer has not.
    if (failure !== null && !transfer.cancelled) throw failure;
    return received;
  }
}
