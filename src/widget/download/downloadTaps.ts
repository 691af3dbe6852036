import { showConfirmDialog } from '../../dialog/ConfirmDialog';
import { showFeedBackDownLoadErrorDialog } from '../../dialog/FeedBackDownLoadErrorDialog';
import { HttpManager } from '../../network/HttpManager';
import {
  DownloadManager,
  type EnqueueOptions,
  type StartClaim,
} from '../../page/download/manager/DownloadManager';
import { DownloadTaskStorage } from '../../page/download/manager/DownloadTaskStorage';
import { connectivity } from '../../platform/connectivity';
import { downloadTaskRepository } from '../../repository/DownloadTaskRepository';
import { pushNamed } from '../../route/navigation';
import { logFailure } from '../../tools/logFailure';
import { PermissionTools } from '../../tools/PermissionTools';
import { ToastTools } from '../../tools/ToastTools';
import { speedFromButton } from './accelerationTaps';
import type { DownloadStatusController } from './DownloadStatusController';
import { flyToBadge } from './flyToBadge';

/**
 * Whether a start goes on as a resume: a game already queued in this run, whose transfer has
 * ended since, would otherwise be refused as one queued twice. The engine itself refuses a
 * second transfer of a URL while one runs.
 */
function startsAsResume(button: DownloadStatusController): Promise<boolean> {
  return DownloadTaskStorage.getInstance().checkDownloadTask(button.type, button.record);
}

/** A start's hold on the button's task, taken at the tap: a delete meanwhile wins over it. */
function claimStart(button: DownloadStatusController): StartClaim {
  return DownloadManager.getInstance().claim(button.type, button.record.pkgUrl ?? '');
}

/** Starts the transfer, not awaited: its end reaches the button through the listeners. */
function startTransfer(
  button: DownloadStatusController,
  size: number,
  options: EnqueueOptions & { claim: StartClaim },
): void {
  DownloadManager.getInstance()
    .enqueue(button.type, button.record, size, options)
    .catch((error: unknown) => logFailure('游戏下载失败', error));
}

/** "下载": network, permission, size, then the transfer and the flight. */
export async function downloadStart(button: DownloadStatusController): Promise<void> {
  if (button.downloadGuard) return;
  button.downloadGuard = true;
  try {
    await runDownloadStart(button);
  } finally {
    button.downloadGuard = false;
  }
}

async function runDownloadStart(button: DownloadStatusController): Promise<void> {
  const record = button.record;
  const claim = claimStart(button);
  const network = await connectivity.checkConnectivity();
  if (network === 'mobile') {
    const go = await showConfirmDialog(
      '您正在使用移动网络，下载将产生较多流量',
      '取消下载',
      '继续',
    );
    if (go !== true) return;
  } else if (network !== 'wifi') {
    ToastTools.toast('网络异常，无法下载！');
    return;
  }
  if (!(await PermissionTools.checkPermission())) {
    ToastTools.toast('没有授权目录权限，无法下载！');
    return;
  }
  const manager = DownloadManager.getInstance();
  const size = await manager.getGameSize(record.pkgUrl ?? '');
  if (!claim.stands()) return;
  if (size === 0) {
    await downloadError(button);
    return;
  }
  const bResume = await startsAsResume(button);
  if (!claim.stands()) return;
  // The download count follows the stored tasks as the engine stores this one.
  startTransfer(button, size, {
    bResume,
    claim,
    done: () => {
      manager.open(record).catch((error: unknown) => logFailure('安装失败', error));
    },
  });
  flyToBadge(button);
  button.setDownloadStatus(2, record.progress);
}

/** The size could not be had: report the address, or accelerate right away. */
async function downloadError(button: DownloadStatusController): Promise<void> {
  const choice = await showFeedBackDownLoadErrorDialog();
  if (choice === true) {
    await speedFromButton(button);
    return;
  }
  if (choice !== false) return;
  const record = button.record;
  const reply = await HttpManager.post('/api/v2/user/app/game_feedback', {
    queryParameters: {
      source: '下载链接错误',
      content: `${record.name ?? ''} -- ${record.pkgUrl ?? ''}`,
      client_type: 1,
    },
  });
  if (reply !== null) ToastTools.toast('感谢您的反馈!');
}

/** "下载中": the download centre, or in its rows a pause. */
export async function downloading(button: DownloadStatusController): Promise<void> {
  if (button.jump) {
    await pushNamed('/download_page');
    return;
  }
  void DownloadManager.getInstance().pause(button.type, button.record.pkgUrl ?? '');
  button.setDownloadStatus(6, button.record.progress);
}

/** "安装": the installer; without a package file the task goes and "下载" comes back. */
export async function install(button: DownloadStatusController): Promise<void> {
  const manager = DownloadManager.getInstance();
  const record = button.record;
  let opened = false;
  try {
    opened = await manager.open(record);
  } catch (error) {
    logFailure('安装失败', error);
  }
  if (opened) return;
  // The task goes from the store and from its mirror: the next build derives "下载" too.
  manager
    .delTasks(button.type, record.packageName ?? '')
    .catch((error: unknown) => logFailure('task removal', error));
  downloadTaskRepository.delDownloadTask(button.type, record.pkgUrl);
  button.callListeners(0, record.progress);
}

/**
 * "重试" and "已暂停": on from the bytes already there; silence when the size cannot be had, or
 * when the task was deleted while it was asked for.
 */
export async function resume(button: DownloadStatusController): Promise<void> {
  const claim = claimStart(button);
  const size = await DownloadManager.getInstance().getGameSize(button.record.pkgUrl ?? '');
  if (size === 0 || !claim.stands()) return;
  startTransfer(button, size, { bResume: true, claim });
  button.callListeners(2, button.record.progress);
}

/** "更新": the new version's package; it shows "安装" when complete. */
export async function update(button: DownloadStatusController): Promise<void> {
  const claim = claimStart(button);
  const size = await DownloadManager.getInstance().getGameSize(button.record.pkgUrl ?? '');
  if (size === 0) return;
  const bResume = await startsAsResume(button);
  if (!claim.stands()) return;
  startTransfer(button, size, { bResume, claim });
  button.setDownloadStatus(2, button.record.progress);
}
