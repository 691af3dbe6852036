import type { ListElement } from '../../model/ListElement';
import {
  DownloadController,
  type DownloadStatusListener,
} from '../../page/download/manager/DownloadController';
import type { TaskListType } from '../../model/TaskListType';
import { ChangeNotifier } from '../../provider/ChangeNotifier';
import { appProviders } from '../../provider/appProviders';
import { downloadTaskRepository } from '../../repository/DownloadTaskRepository';
import { gameConfRepository } from '../../repository/GameConfRepository';
import type { Point } from './parabolaPath';

/** Statuses of a package file at work: the acceleration state and app removals never hide them. */
const fileStatuses = new Set([2, 3, 4, 6]);

/**
 * The logic of one action button: its record's status (derived, then kept current by the
 * listener list every button joins), its reactions to the acceleration state and to installs
 * and removals, and the guard of its download tap. The record is the caller's and is written in place.
 *
 * A button reaches the screen three ways: inserted, told by the acceleration state, or given
 * another record at its place. Each runs the same reactions, and a reaction sets this button's
 * own record only: what the other views of the game show is theirs to work out.
 */
export class DownloadStatusController extends ChangeNotifier {
  /** Where the last touch on "下载" went down, in page coordinates. */
  touchPosition: Point | undefined;
  downloadGuard = false;
  private mounted = false;
  /** The removed package name as this button last saw it: a removal it was there for changes it. */
  private seenRemoval: string | undefined;

  constructor(
    public record: ListElement,
    readonly type: TaskListType,
    /** While the game downloads, a tap opens the download centre instead of pausing. */
    readonly jump: boolean,
  ) {
    super();
  }

  /** Joins the listeners and the acceleration state, then takes the record's status. */
  mount(): void {
    const shown = this.shownStatus;
    this.mounted = true;
    DownloadController.getInstance().listeners.push(this.callback);
    const speed = appProviders().speed;
    speed.addListener(this.onSpeedChange);
    // A removal told before this button was there is in what it derives.
    this.seenRemoval = speed.unInstallPackageName;
    this.takeRecord();
    // Shown already as derived; only a change by the reactions draws again.
    if (this.record.status !== shown) this.notifyListeners();
  }

  unmount(): void {
    this.mounted = false;
    DownloadController.getInstance().remove(this.callback);
    appProviders().speed.removeListener(this.onSpeedChange);
  }

  /** What the button shows: before it is mounted, the status it is about to derive. */
  get shownStatus(): number {
    return this.mounted
      ? this.record.status
      : downloadTaskRepository.firstStatus(this.type, this.record);
  }

  /** Another record at the same place takes its status as an inserted button's does. */
  setRecord(record: ListElement): boolean {
    if (record === this.record) return false;
    this.record = record;
    if (this.mounted) this.takeRecord();
    return true;
  }

  touchDown(point: Point): void {
    this.touchPosition = point;
  }

  /** The listener: takes the status and percent of its own game (same URL and package). */
  readonly callback: DownloadStatusListener = (pkgUrl, packageName, status, progress) => {
    if (pkgUrl !== this.record.pkgUrl || packageName !== this.record.packageName) return;
    this.record.status = status;
    this.record.progress = progress;
    this.notifyListeners();
  };

  /** Tells every button of the game, then the repository's record of the task. */
  setDownloadStatus(status: number, progress: number): void {
    this.callListeners(status, progress);
    downloadTaskRepository.changeDownloadTask(this.type, this.record);
  }

  /** Every button of this game takes the status (and shows it). */
  callListeners(status: number, progress: number): void {
    DownloadController.getInstance().announce(
      this.record.pkgUrl,
      this.record.packageName,
      status,
      progress,
    );
  }

  /** The record's first status, then the reactions. */
  private takeRecord(): void {
    this.record.status = downloadTaskRepository.firstStatus(this.type, this.record);
    this.react();
  }

  private readonly onSpeedChange = (): void => {
    this.react();
    this.notifyListeners();
  };

  /**
   * The acceleration state and the last install and removal, applied to this button's record.
   * The install and the removal have been taken into the stored tasks and the installed apps
   * before they were told (`DownloadTaskRepository.packageInstalled`), so an installed game's
   * button derives its status anew; the buttons that were there at a removal offer the download
   * again, while one built later derives its status (a game without a package stays "加速").
   * Neither hides a package file at work, and only an installed game shows that it can be
   * accelerated.
   */
  private react(): void {
    const speed = appProviders().speed;
    const removal = speed.unInstallPackageName !== this.seenRemoval;
    this.seenRemoval = speed.unInstallPackageName;
    const record = this.record;
    const name = record.packageName;
    if (name === null) return;
    if (speed.installPackageName === name) {
      record.status = downloadTaskRepository.firstStatus(this.type, record);
    }
    if (removal && speed.unInstallPackageName === name && !fileStatuses.has(record.status)) {
      record.status = gameConfRepository.openDownload === true ? 0 : 8;
      record.progress = 0;
    }
    if (
      speed.packageName === name &&
      downloadTaskRepository.isInstalled(name) &&
      !fileStatuses.has(record.status)
    ) {
      record.status = speed.speedState ? 9 : 8;
      record.progress = 0;
    }
  }
}
