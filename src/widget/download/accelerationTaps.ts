import { showSingleConfirmDialog } from '../../dialog/SingleConfirmDialog';
import { AppList } from '../../model/AppList';
import { AppListModel } from '../../model/AppListModel';
import { HttpManager } from '../../network/HttpManager';
import { PluginAppList } from '../../platform/PluginAppList';
import { appProviders } from '../../provider/appProviders';
import { downloadTaskRepository } from '../../repository/DownloadTaskRepository';
import { GameSelRegionTools } from '../../tools/GameSelRegionTools';
import { NetworkTools } from '../../tools/NetworkTools';
import { SpeedTools } from '../../tools/SpeedTools';
import { speedStartChannel } from '../../tools/speedStartChannel';
import { speedStartChecks } from '../../tools/speedStartChecks';
import { speedStartGuard } from '../../tools/speedStartGuard';
import { ToastTools } from '../../tools/ToastTools';
import type { DownloadStatusController } from './DownloadStatusController';

/** The position of the game's stored region choice among the record's regions; 0 when none. */
export async function getGameSelRegion(
  packageName: string | undefined,
  appList: AppList,
): Promise<number> {
  const choice = (await GameSelRegionTools.getSelRegionByPref()).find(
    (sel) => sel.packageName === packageName,
  );
  if (choice === undefined) return 0;
  const index = (appList.regions ?? []).findIndex(
    (region) => region.regionName === choice.regionName,
  );
  return Math.max(0, index);
}

/** The game's record as the server has it, with its regions; null when none came. */
async function gameDetail(gameId: number | null): Promise<AppList | null> {
  const data = await HttpManager.post('/api/v4/user/app/game_detail', {
    queryParameters: { game_id: gameId },
    msg: '网络异常',
  });
  if (data === null) return null;
  try {
    return AppList.fromJson(data);
  } catch (error) {
    console.log(`game detail dropped: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/** The installed app's icon, which the server's record of the game does not carry. */
async function installedIcon(packageName: string): Promise<string | undefined> {
  try {
    const answer = await PluginAppList.appList([packageName]);
    return answer === '' ? undefined : AppListModel.fromRawJson(answer).appList[0]?.icon;
  } catch (error) {
    console.log(`app icon dropped: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

/** Opens the speed page of the game's record with its chosen region; none without regions. */
async function openSpeedPage(appList: AppList, asked?: Promise<void>): Promise<void> {
  if ((appList.regions ?? []).length === 0) {
    // A speed page without a region would start nothing and only run into its time-out.
    console.log(`game ${appList.gameId ?? ''} has no regions`);
    ToastTools.toast('暂无可用区服');
    return;
  }
  // The page shows the game's icon once accelerated, as the acceleration tab's rows give it.
  if ((appList.icon ?? '') === '') appList.icon = await installedIcon(appList.packageName ?? '');
  const index = await getGameSelRegion(appList.packageName, appList);
  await speedStartChannel.pushSpeedPage({ index, appList }, asked);
}

/** The common first step of a start: network, login, a fresh user, VIP, installed, the page. */
async function _speed(gameId: number | null): Promise<void> {
  // Beside the checks rather than after them: each answer of the phone costs a task of its own.
  const asked = speedStartChannel.ask();
  if (!(await speedStartChecks(asked))) return;
  const appList = await gameDetail(gameId);
  if (appList === null) return;
  if (!(await downloadTaskRepository.getGameIsInstalled(appList.packageName ?? ''))) {
    await showSingleConfirmDialog('打开游戏失败，请自行下载安装。');
    return;
  }
  await openSpeedPage(appList, asked);
}

/**
 * A start from the button ("加速", "直接加速"): another game running must be stopped first. One
 * start at a time in the whole app, whichever button or row was tapped.
 */
export function speedFromButton(button: DownloadStatusController): Promise<void> {
  return speedStartGuard.run(async () => {
    const speed = appProviders().speed;
    const name = button.record.packageName;
    if (speed.speedState && speed.packageName !== undefined && speed.packageName !== name) {
      if ((await SpeedTools.speedMandatoryStop()) !== true) return;
    }
    await _speed(button.record.gameId);
  });
}

/** The picture button: the running game's speed page again, without login or VIP checks. */
export async function reopen(button: DownloadStatusController): Promise<void> {
  if (!(await NetworkTools.checkConnectivity())) return;
  await speedStartGuard.run(async () => {
    const appList = await gameDetail(button.record.gameId);
    if (appList !== null) await openSpeedPage(appList);
  });
}
