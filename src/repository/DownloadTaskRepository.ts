import { asList } from '../model/json';
import { InstallModel } from '../model/InstallModel';
import type { ListElement } from '../model/ListElement';
import type { TaskListType } from '../model/TaskListType';
import { DownloadManager } from '../page/download/manager/DownloadManager';
import { DownloadTaskStorage } from '../page/download/manager/DownloadTaskStorage';
import { isSafePackageName, isSafeVersion } from '../page/download/manager/packageFile';
import { logFailure } from '../tools/logFailure';
import { compareVersions } from '../util/compareVersions';
import { gameConfRepository } from './GameConfRepository';
import { installedAppsSource, type InstalledAppsSource } from './installedAppsSource';

export interface DownloadTaskRepositoryDeps {
  installedApps: InstalledAppsSource;
  loadTasks: (type: TaskListType) => Promise<ListElement[]>;
  /**
   * Deletes the stored tasks of an installed package with their package files; resolves once
   * its task file says so too.
   */
  dropTasks: (type: TaskListType, packageName: string) => Promise<void>;
  /** The downloads switch; unset until the catalogue has said. */
  openDownload: () => boolean | undefined;
}

const platformDeps: DownloadTaskRepositoryDeps = {
  installedApps: installedAppsSource,
  // The engine's stored tasks: the store's own objects, read where the engine reads them.
  loadTasks: (type) => DownloadTaskStorage.getInstance().queryDownloadTask(type),
  dropTasks: async (type, packageName) => {
    await DownloadManager.getInstance().delInstalledTasks(type, packageName);
    await DownloadTaskStorage.getInstance().written(type);
  },
  openDownload: () => gameConfRepository.openDownload,
};

type TaskMap = Map<string | null, ListElement>;

function atMost(version: string, installed: string): boolean {
  return compareVersions(version, installed) <= 0;
}

/**
 * What the action buttons read at once: the apps installed on the phone and the stored tasks,
 * mirrored in memory, and the status a game's button starts with.
 */
export class DownloadTaskRepository {
  private installedApps = new Map<string, InstallModel>();
  private downloads: TaskMap = new Map();
  private updates: TaskMap = new Map();

  constructor(private readonly deps: DownloadTaskRepositoryDeps = platformDeps) {}

  /**
   * Rebuilds the three maps in order; each is replaced only when its own load succeeded. A
   * download task of a game that is installed by now goes: its package was installed while the
   * app was not there to see it (or before its task file caught up).
   */
  async initialize(): Promise<void> {
    this.installedApps = await this.loadLocalAppList();
    this.downloads = await this.loadDownloadTask(1);
    this.updates = await this.loadDownloadTask(2);
    const installed = new Set(
      [...this.downloads.values()].flatMap((task) =>
        task.packageName !== null && this.installedApps.has(task.packageName)
          ? [task.packageName]
          : [],
      ),
    );
    for (const packageName of installed) await this.dropDownloads(packageName);
  }

  /**
   * An app was installed. Before anything is told of it: its download tasks leave the store,
   * task file included (a restart right after must not find the game downloading), and the
   * installed apps are read anew, with their versions.
   */
  async packageInstalled(packageName: string): Promise<void> {
    await this.addLocalAppList(packageName);
    await this.dropDownloads(packageName);
    try {
      const apps = await this.loadLocalAppList();
      // The phone may list it a moment later than it tells of it.
      if (!apps.has(packageName)) apps.set(packageName, new InstallModel(packageName, ''));
      this.installedApps = apps;
    } catch (error) {
      logFailure('installed apps', error);
    }
  }

  /** An app was removed: it counts as not installed from now on. */
  packageRemoved(packageName: string): void {
    this.delLocalAppList(packageName);
  }

  isInstalled(packageName: string): boolean {
    return this.installedApps.has(packageName);
  }

  /** Fails when the service fails or its reply is not a list of {packageName, versionName}. */
  async loadLocalAppList(): Promise<Map<string, InstallModel>> {
    const reply: unknown = JSON.parse(await this.deps.installedApps());
    const apps = new Map<string, InstallModel>();
    for (const item of asList(reply, 'the installed package list')) {
      const app = InstallModel.fromJson(item);
      apps.set(app.packageName, app);
    }
    return apps;
  }

  async loadDownloadTask(type: TaskListType): Promise<TaskMap> {
    const map: TaskMap = new Map();
    for (const task of await this.deps.loadTasks(type)) map.set(task.pkgUrl, task);
    return map;
  }

  /** Asks the phone again: a fresh initialisation, then the installed apps. */
  async getGameIsInstalled(packageName: string): Promise<boolean> {
    await this.initialize();
    return this.installedApps.has(packageName);
  }

  /**
   * The status an action button starts with, the one derivation of it: the button asks here as
   * it is inserted or given another record, and so do the game lists and the banner for the
   * records they hand it. A game without a package address, and every game while downloads are
   * off (also before the catalogue has said), starts ready to accelerate.
   */
  firstStatus(type: TaskListType, record: ListElement): number {
    if ((record.pkgUrl ?? '') === '' || this.deps.openDownload() !== true) return 8;
    return this.checkedButtonStatus(type, record.pkgUrl, record.packageName, record.pkgVer);
  }

  /**
   * The status of a game's stored task or installed app. The catalogue version is read for the
   * updates list when no update task is stored; callers of the downloads list may leave it out.
   */
  checkedButtonStatus(
    type: TaskListType,
    pkgUrl: string | null,
    packageName: string | null,
    pkgVer?: string | null,
  ): number {
    // Names that cannot make a package file name: a game without a package.
    if (!isSafePackageName(packageName)) return 8;
    if (pkgVer !== undefined && !isSafeVersion(pkgVer)) return 8;
    const installed = this.installedApps.get(packageName);
    const task = this.map(type).get(pkgUrl);
    if (task === undefined) {
      if (type === 1) return installed === undefined && this.deps.openDownload() === true ? 0 : 8;
      if (installed === undefined) return 0;
      if (!isSafeVersion(pkgVer)) return 8;
      return atMost(pkgVer, installed.versionName) ? 8 : 7;
    }
    if (!isSafePackageName(task.packageName) || !isSafeVersion(task.pkgVer)) return 8;
    if (task.status !== 3) return task.status;
    return installed !== undefined && atMost(task.pkgVer, installed.versionName) ? 8 : 3;
  }

  /** Copies status and percent into the entry of the same URL, or adds the task itself. */
  changeDownloadTask(type: TaskListType, task: ListElement): void {
    const entry = this.map(type).get(task.pkgUrl);
    if (entry === undefined) {
      this.addDownloadTask(type, task);
      return;
    }
    entry.status = task.status;
    entry.progress = task.progress;
  }

  addDownloadTask(type: TaskListType, task: ListElement): void {
    this.map(type).set(task.pkgUrl, task);
  }

  /** Forgets the type's entry of the URL: the game's button derives its status anew. */
  delDownloadTask(type: TaskListType, pkgUrl: string | null): void {
    this.map(type).delete(pkgUrl);
  }

  /** The package names of the installed apps, as last loaded or since registered. */
  installedPackageNames(): string[] {
    return [...this.installedApps.keys()];
  }

  /** An app just installed; its version is known only from the next initialisation. */
  async addLocalAppList(packageName: string): Promise<void> {
    this.installedApps.set(packageName, new InstallModel(packageName, ''));
    await Promise.resolve();
  }

  delLocalAppList(packageName: string): void {
    this.installedApps.delete(packageName);
  }

  /** The package's download tasks go from the mirror and from the store. */
  private async dropDownloads(packageName: string): Promise<void> {
    for (const [url, task] of [...this.downloads]) {
      if (task.packageName === packageName) this.downloads.delete(url);
    }
    try {
      await this.deps.dropTasks(1, packageName);
    } catch (error) {
      logFailure("the installed game's download task", error);
    }
  }

  private map(type: TaskListType): TaskMap {
    return type === 1 ? this.downloads : this.updates;
  }
}

export const downloadTaskRepository = new DownloadTaskRepository();
