/*
 * Wraps the shared download manager and controller in a small set of calls for tests, and logs
 * what they report. Creating the hooks registers a listener that copies each status report into a
 * list, while enqueue adds the done results to a second one. Tests pass plain JSON and URLs; the
 * hooks look up or build the task object that the manager works on. Stored tasks are loaded anew
 * at each lookup.
 */
import { ListElement, type ListElementJson } from './model/ListElement';
import type { TaskListType } from './model/TaskListType';
import {
  DownloadController,
  type DownloadStatusListener,
} from './page/download/manager/DownloadController';
import { DownloadManager } from './page/download/manager/DownloadManager';
import { downloadTaskRepository } from './repository/DownloadTaskRepository';

export interface HeardStatus {
  pkgUrl: string | null;
  packageName: string | null;
  status: number;
  progress: number;
}

export interface TestEnqueueOptions {
  bResume?: boolean;
  /** Pauses the transfer as soon as it reports this percent or more. */
  pauseAt?: number;
}

/** Drives the download engine the way the action buttons will, and records what it reports. */
export interface DownloadTestHooks {
  /** Resolves when the transfer has ended (completed, failed or paused). */
  enqueue(
    type: TaskListType,
    task: ListElementJson,
    total: number,
    options?: TestEnqueueOptions,
  ): Promise<void>;
  pause(type: TaskListType, pkgUrl: string): Promise<boolean>;
  remove(type: TaskListType, pkgUrl: string): Promise<boolean>;
  /** Installs the stored task of the URL. */
  open(type: TaskListType, pkgUrl: string): Promise<boolean>;
  getGameSize(pkgUrl: string): Promise<number>;
  tasks(type: TaskListType): Promise<ListElementJson[]>;
  checkedButtonStatus(
    type: TaskListType,
    pkgUrl: string,
    packageName: string,
    pkgVer?: string,
  ): number;
  initializeRepository(): Promise<void>;
  /** Every status the listeners heard in this launch. */
  readonly heard: readonly HeardStatus[];
  /** Every `done` result in this launch. */
  readonly done: readonly { pkgUrl: string | null; result: number }[];
}

/**
 * The logging listener is never removed, so every call adds one more with its own lists.
 */
export function downloadTestHooks(): DownloadTestHooks {
  const manager = DownloadManager.getInstance();
  const controller = DownloadController.getInstance();
  const heard: HeardStatus[] = [];
  const done: { pkgUrl: string | null; result: number }[] = [];
  // The catalogue's record of each game, as a button would hold it across taps.
  const records = new Map<string | null, ListElement>();
  controller.listeners.push((pkgUrl, packageName, status, progress) => {
    heard.push({ pkgUrl, packageName, status, progress });
  });

  // Gives null, not undefined, when no stored task has the URL, which open relies on in its check.
  const storedTask = async (type: TaskListType, pkgUrl: string | null) =>
    (await manager.loadTasks(type)).find((task) => task.pkgUrl === pkgUrl) ?? null;

  return {
    async enqueue(type, json, total, { bResume = false, pauseAt } = {}) {
      // The stored task wins, then the object of an earlier enqueue, and only a URL unknown to
      // both is built from the JSON. Repeated calls thus go on with the existing task, and the
      // JSON's other fields are ignored.
      const task =
        (await storedTask(type, json.pkg_url)) ??
        records.get(json.pkg_url) ??
        ListElement.fromJson(json);
      records.set(task.pkgUrl, task);
      let pauser: DownloadStatusListener | null = null;
      if (pauseAt !== undefined) {
        const listener: DownloadStatusListener = (pkgUrl, _name, status, progress) => {
          // Only reports for this task with status 2 count. With pauseAt 30, a progress of 29
          // passes and 31 pauses.
          if (pkgUrl === null || pkgUrl !== task.pkgUrl || status !== 2 || progress < pauseAt) {
            return;
          }
          // Removed before the pause is requested, so that later reports cannot request it again.
          controller.remove(listener);
          void manager.pause(type, pkgUrl);
        };
        pauser = listener;
        controller.listeners.push(listener);
      }
      try {
        await manager.enqueue(type, task, total, {
          bResume,
          done: (result) => done.push({ pkgUrl: task.pkgUrl, result }),
        });
      } finally {
        // Needed when the transfer ends or throws before reaching the limit: a listener left
        // behind would pause the next transfer of the same URL.
        if (pauser !== null) controller.remove(pauser);
      }
    },
    pause: (type, pkgUrl) => manager.pause(type, pkgUrl),
    remove: (type, pkgUrl) => manager.remove(type, pkgUrl),
    async open(type, pkgUrl) {
      const task = await storedTask(type, pkgUrl);
      // Without a stored task the answer is false and the manager is not asked.
      return task !== null && manager.open(task);
    },
    getGameSize: (pkgUrl) => manager.getGameSize(pkgUrl),
    tasks: async (type) => (await manager.loadTasks(type)).map((task) => task.toJson()),
    checkedButtonStatus: (type, pkgUrl, packageName, pkgVer) =>
      downloadTaskRepository.checkedButtonStatus(type, pkgUrl, packageName, pkgVer),
    initializeRepository: () => downloadTaskRepository.initialize(),
    heard,
    done,
  };
}
