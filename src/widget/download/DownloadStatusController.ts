import { bus } from '../../event/EventBus';
import { EventNames } from '../../event/eventNames';
import type { ListElement } from '../../model/ListElement';
import {
  DownloadController,
  type DownloadStatusListener,
} from '../../page/download/manager/DownloadController';
import { DownloadManager } from '../../page/download/manager/DownloadManager';
import type { TaskListType } from '../../model/TaskListType';
import { ChangeNotifier } from '../../provider/ChangeNotifier';
import { appProviders } from '../../provider/appProviders';
import { downloadTaskRepository } from '../../repository/DownloadTaskRepository';
import { gameConfRepository } from '../../repository/GameConfRepository';
import type { Point } from './parabolaPath';
import { logFailure } from '../../tools/logFailure';

/** Statuses of a package file at work: the acceleration state never hides them. */
const fileStatuses = new Set([2, 3, 4, 6]);

/**
 * The logic of one action button: its record's status (derived once, then kept current by the
 * listener list every button joins), the reactions to the acceleration state and to installs
 * and removals, and the guards of its taps. The record is the caller's and is written in place.
 */
export class DownloadStatusController extends ChangeNotifier {
  /** Where the last touch on "下载" went down, in page coordinates. */
  touchPosition: Point | undefined;
  downloadGuard = false;
  accelerationGuard = false;
  reopenGuard = false;
  private mounted = false;

  constructor(
    public record: ListElement,
    readonly type: TaskListType,
    /** While the game downloads, a tap opens the download centre instead of pausing. */
    readonly jump: boolean,
  ) {
    super();
  }

  /** Joins the listeners, derives the first status and reacts to the acceleration state. */
  mount(): void {
    this.mounted = true;
    DownloadController.getInstance().listeners.push(this.callback);
    const record = this.record;
    const derived = this.firstStatus();
    record.status = derived;
    const speed = appProviders().speed;
    speed.addListener(this.onSpeedChange);
    this.react();
    // Shown already as derived; only a change by the reactions draws again.
    if (record.status !== derived) this.notifyListeners();
  }

  /** The status the button starts with, from the stored tasks and the downloads switch. */
  firstStatus(): number {
    return downloadTaskRepository.firstStatus(this.type, this.record);
  }

  /** What the button shows: before it is mounted, the status it is about to take. */
  get shownStatus(): number {
    return this.mounted ? this.record.status : this.firstStatus();
  }

  unmount(): void {
    this.mounted = false;
    DownloadController.getInstance().remove(this.callback);
    appProviders().speed.removeListener(this.onSpeedChange);
  }

  /** Another record at the same place: shown as it is, without deriving its status. */
  setRecord(record: ListElement): boolean {
    if (record === this.record) return false;
    this.record = record;
    return true;
  }

  touchDown(point: Point): void {
    this.touchPosition = point;
  }

  /** The listener: takes the status and percent of its own game (same URL and package). */
  readonly callback: DownloadStatusListener = (pkgUrl, packageName, status, progress, options) => {
    if (pkgUrl !== this.record.pkgUrl || packageName !== this.record.packageName) return;
    this.record.status = status;
    this.record.progress = progress;
    if (options?.isSetState !== false) this.notifyListeners();
  };

  /** Tells every button of the game, then the repository's record of the task. */
  setDownloadStatus(status: number, progress: number): void {
    this.callListeners(status, progress);
    downloadTaskRepository.changeDownloadTask(this.type, this.record);
  }

  /** Every button of this game takes the status (and shows it). */
  callListeners(status: number, progress: number, isSetState = true): void {
    DownloadController.getInstance().announce(
      this.record.pkgUrl,
      this.record.packageName,
      status,
      progress,
      { isSetState },
    );
  }

  private readonly onSpeedChange = (): void => {
    this.react();
    this.notifyListeners();
  };

  /** What each showing of the button checks first: the accelerated game, installs, removals. */
  private react(): void {
    const speed = appProviders().speed;
    const record = this.record;
    const name = record.packageName;
    if (speed.packageName !== undefined && speed.packageName === name) {
      // A running, paused, failed or finished transfer stays visible (an update, say).
      if (!fileStatuses.has(record.status)) {
        this.callListeners(speed.speedState ? 9 : 8, 0, false);
      }
    }
    if (speed.installPackageName && speed.installPackageName === name) {
      void downloadTaskRepository.addLocalAppList(speed.installPackageName);
      bus.emit(EventNames.refreshDownList);
      this.callListeners(8, 0, false);
      speed.setInstallPackageName('', false);
      void this.dropInstalledFromCount(name);
    }
    if (speed.unInstallPackageName && speed.unInstallPackageName === name) {
      this.callListeners(gameConfRepository.openDownload === true ? 0 : 8, 0, false);
      speed.setUnInstallPackageName('', false);
      downloadTaskRepository.delLocalAppList(name);
    }
  }

  /**
   * An installed game's task leaves the download count: the count is that of the other stored
   * download tasks, so a game without one changes nothing, and the download centre's reload
   * may drop the task first. It is set once the tasks are read, outside any render: the badge
   * and the centre's label show it at once, not a stale count over an emptied list.
   */
  private async dropInstalledFromCount(packageName: string): Promise<void> {
    try {
      const tasks = await DownloadManager.getInstance().loadTasks(1);
      const others = tasks.filter((task) => task.packageName !== packageName);
      appProviders().downloadNumber.setNumber(others.length);
    } catch (error) {
      logFailure('download count', error);
    }
  }
}
