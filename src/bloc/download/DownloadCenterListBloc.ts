import { ReplaySubject } from 'rxjs';
import { bus } from '../../event/EventBus';
import { EventNames } from '../../event/eventNames';
import type { ListElement } from '../../model/ListElement';
import type { TaskListType } from '../../model/TaskListType';
import { DownloadController } from '../../page/download/manager/DownloadController';
import { DownloadManager } from '../../page/download/manager/DownloadManager';
import { downloadTaskRepository } from '../../repository/DownloadTaskRepository';
import { BlocBase } from '../engine/BlocBase';
import { logFailure } from '../../tools/logFailure';

export interface DownloadCenterListDeps {
  installedPackageNames: () => string[];
  /** Deletes the stored tasks of an installed package, with their package files. */
  dropTasks: (type: TaskListType, packageName: string) => Promise<void>;
  loadTasks: (type: TaskListType) => Promise<ListElement[]>;
}

const platformDeps: DownloadCenterListDeps = {
  installedPackageNames: () => downloadTaskRepository.installedPackageNames(),
  dropTasks: (type, name) => DownloadManager.getInstance().delInstalledTasks(type, name),
  loadTasks: (type) => DownloadManager.getInstance().loadTasks(type),
};

/**
 * The downloads tab's logic: the stored download tasks of games not installed, loaded when the
 * tab starts and again at every "refresh_down_list".
 */
export class DownloadCenterListBloc extends BlocBase {
  readonly stream = new ReplaySubject<ListElement[]>(1);
  private list: ListElement[] | null = null;
  private closed = false;

  constructor(private readonly deps: DownloadCenterListDeps = platformDeps) {
    super();
  }

  start(): void {
    void this.loadData();
    bus.on(EventNames.refreshDownList, this._eventRefresh);
  }

  /** Drops the tasks of installed games, then publishes the rest. */
  async loadData(): Promise<void> {
    // Started first, so the store has dropped them before the read below.
    for (const name of this.deps.installedPackageNames()) {
      this.deps.dropTasks(1, name).catch((error: unknown) => logFailure('task removal', error));
    }
    try {
      this.loadDataByList(await this.deps.loadTasks(1));
    } catch (error) {
      logFailure('download list', error);
      // Never a blank tab: without a list, the empty view.
      if (this.list === null) this.loadDataByList([]);
    }
  }

  loadDataByList(list: ListElement[]): void {
    this.list = list;
    if (!this.closed) this.stream.next(list);
  }

  /** A row removed its task: every button of the game offers the download again. */
  readonly deleted = (task: ListElement): void => {
    DownloadController.getInstance().announce(task.pkgUrl, task.packageName, 0, task.progress);
    this.loadDataByList((this.list ?? []).filter((row) => row !== task));
  };

  override dispose(): void {
    this.closed = true;
    this.stream.complete();
    bus.off(EventNames.refreshDownList, this._eventRefresh);
  }

  private readonly _eventRefresh = (): void => {
    void this.loadData();
  };
}
