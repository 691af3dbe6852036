import { DownloadProgressBloc } from '../../../bloc/download/DownloadProgressBloc';
import { showDelDownloadTaskDialog } from '../../../dialog/DelDownloadTaskDialog';
import type { ListElement } from '../../../model/ListElement';
import type { TaskListType } from '../../../model/TaskListType';
import { downloadTaskRepository } from '../../../repository/DownloadTaskRepository';
import { DownloadController, type DownloadStatusListener } from '../manager/DownloadController';
import { DownloadManager } from '../manager/DownloadManager';
import { logFailure } from '../../../tools/logFailure';

/**
 * The logic of one download centre row: the task it stands for, whose status and percent its
 * listener writes and whose percent it shows, and the delete of that task.
 */
export class DownloadCenterRow {
  readonly progress = new DownloadProgressBloc();

  constructor(
    public task: ListElement,
    readonly type: TaskListType,
  ) {}

  start(): void {
    DownloadController.getInstance().listeners.push(this.callback);
  }

  stop(): void {
    DownloadController.getInstance().remove(this.callback);
  }

  /** The row stands for this task now: its percent starts from the task's. */
  show(task: ListElement): void {
    this.task = task;
    this.progress.setProgress(task.progress);
  }

  /** Only the percent text follows; the row itself is not built again. */
  readonly callback: DownloadStatusListener = (pkgUrl, packageName, status, progress) => {
    if (pkgUrl !== this.task.pkgUrl || packageName !== this.task.packageName) return;
    this.task.status = status;
    this.task.progress = progress;
    this.progress.setProgress(progress);
  };

  /**
   * After the confirmation: the transfer stops, the package file and the stored task go (the
   * download count follows the store), the tab drops the row (`deleted`), and the repository
   * follows.
   */
  async delete(deleted: (task: ListElement) => void): Promise<void> {
    if ((await showDelDownloadTaskDialog()) !== true) return;
    const task = this.task;
    const manager = DownloadManager.getInstance();
    try {
      await manager.remove(this.type, task.pkgUrl ?? '');
    } catch (error) {
      // The task or its file may still be there: the row stays.
      logFailure('删除下载失败', error);
      return;
    }
    deleted(task);
    if (this.type === 1) {
      downloadTaskRepository.changeDownloadTask(this.type, task);
    } else {
      // The game is installed: without an entry its buttons derive "更新" or "加速" again.
      downloadTaskRepository.delDownloadTask(this.type, task.pkgUrl);
    }
  }
}
