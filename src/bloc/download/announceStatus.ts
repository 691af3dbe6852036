import type { ListElement } from '../../model/ListElement';
import { DownloadController } from '../../page/download/manager/DownloadController';

/** Tells every download status listener, in list order, a new status of the task's game. */
export function announceStatus(task: ListElement, status: number): void {
  for (const listener of [...DownloadController.getInstance().listeners]) {
    listener(task.pkgUrl, task.packageName, status, task.progress);
  }
}
