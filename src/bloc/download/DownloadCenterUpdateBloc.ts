import { ReplaySubject } from 'rxjs';
import type { InstallModel } from '../../model/InstallModel';
import { ListElement } from '../../model/ListElement';
import type { TaskListType } from '../../model/TaskListType';
import type { WrapListElement } from '../../model/WrapListElement';
import { DownloadController } from '../../page/download/manager/DownloadController';
import { DownloadManager } from '../../page/download/manager/DownloadManager';
import { appProviders } from '../../provider/appProviders';
import { downloadTaskRepository } from '../../repository/DownloadTaskRepository';
import { compareVersions } from '../../util/compareVersions';
import { BlocBase } from '../engine/BlocBase';
import { logFailure } from '../../tools/logFailure';

export interface DownloadCenterUpdateDeps {
  loadTasks: (type: TaskListType) => Promise<ListElement[]>;
  /** The installed apps in the order the phone lists them. */
  installedApps: () => Promise<Map<string, InstallModel>>;
  setUpdateNumber: (count: number) => void;
}

const platformDeps: DownloadCenterUpdateDeps = {
  loadTasks: (type) => DownloadManager.getInstance().loadTasks(type),
  installedApps: () => downloadTaskRepository.loadLocalAppList(),
  setUpdateNumber: (count) => appProviders().downloadNumber.setUpdateNumber(count),
};

/** The row of an installed game that the catalogue knows with a version; null for none. */
function updateRow(
  app: InstallModel,
  games: readonly ListElement[],
  tasks: readonly ListElement[],
): ListElement | null {
  const game = games.find((entry) => entry.packageName === app.packageName);
  if (game === undefined || (game.pkgVer ?? '') === '') return null;
  let status = 8;
  let progress = game.progress;
  if (compareVersions(game.pkgVer ?? '', app.versionName) > 0) {
    const task = tasks.find((entry) => entry.packageName === app.packageName);
    status = task?.status ?? 7;
    progress = task?.progress ?? game.progress;
  }
  return new ListElement(
    game.packageName,
    null,
    game.gameId,
    game.logo,
    game.pkgUrl,
    game.pkgVer,
    game.name,
    status,
    progress,
  );
}

/**
 * The updates tab's logic: one row per installed game that the catalogue lists with a version,
 * an update where the catalogue's is newer. The rows' number is the badge's update count.
 */
export class DownloadCenterUpdateBloc extends BlocBase {
  /** The rows; the tab shows its empty view until the first list arrives. */
  readonly stream = new ReplaySubject<ListElement[]>(1);
  private rows: ListElement[] | null = null;
  private closed = false;

  constructor(private readonly deps: DownloadCenterUpdateDeps = platformDeps) {
    super();
  }

  async loadData(groups: readonly WrapListElement[]): Promise<void> {
    // Without the external storage directory no task can be stored.
    const tasks = await this.deps.loadTasks(2).catch((error: unknown) => {
      logFailure('update tasks', error);
      return [];
    });
    const games = groups.flatMap((group) => group.list ?? []);
    let apps: Map<string, InstallModel>;
    try {
      apps = await this.deps.installedApps();
    } catch (error) {
      // The count keeps its value, and the tab what it shows.
      logFailure('installed apps', error);
      return;
    }
    const rows = [...apps.values()]
      .map((app) => updateRow(app, games, tasks))
      .filter((row) => row !== null);
    this.deps.setUpdateNumber(rows.length);
    this.loadDataByList(rows);
  }

  loadDataByList(rows: ListElement[]): void {
    this.rows = rows;
    if (!this.closed) this.stream.next(rows);
  }

  /**
   * A row removed its update task. The game stays installed, so its buttons show "加速"; the
   * count follows the rows left.
   */
  readonly deleted = (task: ListElement): void => {
    DownloadController.getInstance().announce(task.pkgUrl, task.packageName, 8, task.progress);
    const rows = (this.rows ?? []).filter((row) => row !== task);
    this.deps.setUpdateNumber(rows.length);
    this.loadDataByList(rows);
  };

  override dispose(): void {
    this.closed = true;
    this.stream.complete();
  }
}
