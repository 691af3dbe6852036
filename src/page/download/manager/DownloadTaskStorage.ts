import type { ListElement } from '../../../model/ListElement';
import type { TaskListType } from '../../../model/TaskListType';
import { externalFiles, type ExternalFiles } from '../../../platform/ExternalFiles';
import { getExternalStorageDirectory } from '../../../platform/externalStorageDirectory';
import { appProviders } from '../../../provider/appProviders';
import { DownloadTaskDescribe } from './DownloadTaskDescribe';

type ListKey = 1 | 2;

const fileNames: Record<ListKey, string> = { 1: 'download_task.txt', 2: 'update_task.txt' };

function listKey(type: TaskListType): ListKey {
  return type === 1 ? 1 : 2;
}

export interface TaskStorageDeps {
  files: () => ExternalFiles;
  directory: () => Promise<string>;
  /** Told the number of tasks of a list at every change of the list, and once the files are read. */
  countChanged?: (type: ListKey, count: number) => void;
}

const platformDeps: TaskStorageDeps = {
  files: externalFiles,
  directory: getExternalStorageDirectory,
  // The badge and the download centre's label follow the stored download tasks, whoever
  // changed them.
  countChanged: (type, count) => {
    const numbers = appProviders().downloadNumber;
    if (type === 1 && numbers.downloadNumber !== count) numbers.setNumber(count);
  },
};

/** Rewrites of one file run one after another; a rewrite still waiting covers later changes. */
interface RewriteQueue {
  chain: Promise<void>;
  /** The rewrite that has not begun yet, if any. */
  waiting: Promise<void> | null;
}

/**
 * The download and update tasks: each list kept in memory by package URL and mirrored whole
 * into its task file; plus, per list, the package names enqueued during this run.
 */
export class DownloadTaskStorage {
  private static instance: DownloadTaskStorage | null = null;

  private initialised = false;
  private loading: Promise<void> | null = null;
  private readonly tasks: Record<ListKey, Map<string | null, ListElement>> = {
    1: new Map(),
    2: new Map(),
  };
  private readonly runSets: Record<ListKey, Set<string | null>> = { 1: new Set(), 2: new Set() };
  private readonly rewrites: Record<ListKey, RewriteQueue> = {
    1: { chain: Promise.resolve(), waiting: null },
    2: { chain: Promise.resolve(), waiting: null },
  };

  constructor(private readonly deps: TaskStorageDeps = platformDeps) {}

  static getInstance(): DownloadTaskStorage {
    DownloadTaskStorage.instance ??= new DownloadTaskStorage();
    return DownloadTaskStorage.instance;
  }

  /**
   * Stores a new task, resolving once its file holds it. A task its file cannot keep (a full
   * phone) is not stored: it leaves memory again, the count never had it, and the call rejects.
   */
  async addDownloadTask(type: TaskListType, task: ListElement): Promise<void> {
    await this.initialize();
    const key = listKey(type);
    const map = this.tasks[key];
    if (map.has(task.pkgUrl)) return;
    map.set(task.pkgUrl, task);
    try {
      await this.writeAsString(key);
    } catch (error) {
      if (map.get(task.pkgUrl) === task) map.delete(task.pkgUrl);
      this.tellCount(key);
      throw error;
    }
    this.tellCount(key);
  }

  async addTmpDownloadTask(type: TaskListType, task: ListElement): Promise<void> {
    await this.initialize();
    this.runSets[listKey(type)].add(task.packageName);
  }

  async checkDownloadTask(type: TaskListType, task: ListElement): Promise<boolean> {
    await this.initialize();
    return this.runSets[listKey(type)].has(task.packageName);
  }

  async updateDownloadTask(type: TaskListType, task: ListElement): Promise<void> {
    await this.initialize();
    const map = this.tasks[listKey(type)];
    if (map.has(task.pkgUrl)) map.set(task.pkgUrl, task);
    this.rewrite(type);
  }

  async delDownloadTask(type: TaskListType, task: ListElement): Promise<void> {
    await this.initialize();
    this.tasks[listKey(type)].delete(task.pkgUrl);
    this.runSets[listKey(type)].delete(task.packageName);
    this.rewrite(type);
    this.tellCount(listKey(type));
  }

  /** Resolves to the tasks it took out. */
  async delDownloadTaskByPackageName(
    type: TaskListType,
    packageName: string,
  ): Promise<ListElement[]> {
    await this.initialize();
    const map = this.tasks[listKey(type)];
    const dropped = [...map].filter(([, task]) => task.packageName === packageName);
    for (const [url] of dropped) map.delete(url);
    this.runSets[listKey(type)].delete(packageName);
    this.rewrite(type);
    this.tellCount(listKey(type));
    return dropped.map(([, task]) => task);
  }

  /** The stored task objects themselves, in a new list. */
  async queryDownloadTask(type: TaskListType): Promise<ListElement[]> {
    await this.initialize();
    return [...this.tasks[listKey(type)].values()];
  }

  /** Only types 1 and 2 name a list here. */
  async queryDownloadTaskByUrl(
    type: TaskListType,
    pkgUrl: string | null,
  ): Promise<ListElement | null> {
    await this.initialize();
    if (type !== 1 && type !== 2) return null;
    return this.tasks[type].get(pkgUrl) ?? null;
  }

  async queryDownloadCount(type: TaskListType): Promise<number> {
    await this.initialize();
    return this.tasks[listKey(type)].size;
  }

  /** From memory at once: 0 until the task files have been read. */
  queryDownloadCountV2(type: TaskListType): number {
    return this.tasks[listKey(type)].size;
  }

  /** Resolves once the rewrites of the type's file asked for so far have run. */
  async written(type: TaskListType): Promise<void> {
    await this.rewrites[listKey(type)].chain;
  }

  /** Reads both task files once per run; callers that come meanwhile wait for the same read. */
  private async initialize(): Promise<void> {
    if (this.initialised) return;
    this.loading ??= this.load().catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    await this.loading;
  }

  private async load(): Promise<void> {
    const downloads = await this.readAsString(1);
    const updates = await this.readAsString(2);
    for (const [key, list] of [
      [1, downloads],
      [2, updates],
    ] as const) {
      for (const task of list) {
        // Nothing downloads after a restart: a transfer that was running is paused now.
        if (task.status === 2) task.status = 6;
        this.tasks[key].set(task.pkgUrl, task);
      }
    }
    this.initialised = true;
    this.tellCount(1);
    this.tellCount(2);
  }

  private tellCount(key: ListKey): void {
    this.deps.countChanged?.(key, this.tasks[key].size);
  }

  private async getFile(type: TaskListType): Promise<string> {
    const path = `${await this.deps.directory()}/${fileNames[listKey(type)]}`;
    const files = this.deps.files();
    if (!(await files.exists(path))) await files.create(path);
    return path;
  }

  /** A file that holds no task list (empty, not JSON, another shape) reads as an empty list. */
  private async readAsString(type: TaskListType): Promise<ListElement[]> {
    const text = await this.deps.files().readText(await this.getFile(type));
    try {
      return DownloadTaskDescribe.fromRawJson(text).list;
    } catch {
      return [];
    }
  }

  /** Started, not awaited; a failed write is dropped and the next one writes everything again. */
  private rewrite(type: TaskListType): void {
    this.writeAsString(type).catch(() => {});
  }

  /** The rewrite that will write the list as it stands now; it rejects when the write fails. */
  private writeAsString(type: TaskListType): Promise<void> {
    const key = listKey(type);
    const queue = this.rewrites[key];
    if (queue.waiting !== null) return queue.waiting;
    const write = queue.chain.then(async () => {
      queue.waiting = null;
      const path = await this.getFile(key);
      const text = new DownloadTaskDescribe([...this.tasks[key].values()]).toRawJson();
      await this.deps.files().writeText(path, text);
    });
    queue.waiting = write;
    queue.chain = write.catch(() => {});
    return write;
  }
}
