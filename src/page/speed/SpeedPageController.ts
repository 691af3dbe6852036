import type { Subscription } from 'rxjs';
import { SpeedBloc } from '../../bloc/SpeedBloc';
import { showSpeedFailDialog } from '../../dialog/accelerationDialogs';
import { bus } from '../../event/EventBus';
import { EventNames } from '../../event/eventNames';
import type { SpeedEvent } from '../../event/SpeedEvent';
import type { SpeedResultEvent } from '../../event/SpeedResultEvent';
import type { AppList } from '../../model/AppList';
import { PluginAppList } from '../../platform/PluginAppList';
import { appProviders } from '../../provider/appProviders';
import { appListRepository } from '../../repository/AppListRepository';
import { gameConfRepository } from '../../repository/GameConfRepository';
import { userRepository } from '../../repository/UserRepository';
import { appNavigator } from '../../route/Navigator';
import type { RouteEntry } from '../../route/RouteEntry';
import { SpeedStat } from '../../tools/SpeedStat';
import { SpeedTools } from '../../tools/SpeedTools';
import { UmStat } from '../../tools/UmStat';
import { logFailure } from '../../tools/logFailure';

/** The arguments the speed page is pushed with. */
export interface SpeedPageArgs {
  appList: AppList;
  /** The position of the chosen region in the game's regions. */
  index: number;
}

/**
 * The speed page's steps, run in order when the page is pushed: opening, the start of the
 * attempt and its report, the outcome, the time-out with the fail dialog, a stop, and back.
 */
export class SpeedPageController {
  readonly bloc = new SpeedBloc(appProviders().speed);
  readonly appList: AppList;
  readonly index: number;
  private failDialogOpen = false;
  private disposed = false;
  /** The page shows its acceleration as running. */
  private accelerated = false;
  /**
   * A stop ended the attempt under way: until the next attempt the page no longer records its
   * game as the one accelerated, which would make the next stop end an acceleration not there.
   */
  private attemptStopped = false;
  private readonly progress: Subscription;
  private readonly success: Subscription;

  constructor(
    args: SpeedPageArgs,
    private readonly entry: RouteEntry,
  ) {
    this.appList = args.appList;
    this.index = args.index;
    // A game without the region asked for starts nothing; its attempt runs into the time-out.
    void gameConfRepository.setLastRegionId(this.region?.regionId ?? 0);
    bus.on(EventNames.speedResult, this._eventSpeedResult);
    bus.on(EventNames.speedName, this._eventSpeedStop);
    bus.emit(EventNames.speedViewShow, this.packageName);
    entry.backHandler = () => this.bloc.progress >= 1;

    this.bloc
      .speed(this.appList, this.index)
      .catch((error: unknown) => logFailure('the start', error));
    gameConfRepository.setSpeedingGameId(this.appList.gameId ?? 0);
    gameConfRepository.setSpeedingMode(this.appList.speedMode ?? 0);
    SpeedStat.reportSpeedStat(1).catch((error: unknown) => logFailure('the start report', error));

    this.success = this.bloc.stream.subscribe((success) => (this.accelerated = success));
    this.progressShown(0);
    this.progress = this.bloc.progressStream.subscribe((value) => this.progressShown(value));
  }

  get region() {
    return this.appList.regions?.[this.index];
  }

  get packageName(): string {
    return this.appList.packageName ?? '';
  }

  /** Each time the progress display shows a value: the time-out check and the game's record. */
  private progressShown(progress: number): void {
    if (progress >= 0.99 && progress < 1) void this._showDialog();
    if (!this.attemptStopped) appListRepository.setSpeedingGame(this.packageName);
  }

  /** The outcomes of this page's start; another start's, of any game, are not this page's. */
  readonly _eventSpeedResult = (arg?: unknown): void => {
    const { isSpeed, packageName, startId } = arg as SpeedResultEvent;
    if (packageName !== this.packageName || startId !== this.bloc.startId) return;
    if (isSpeed === true) {
      this.bloc
        .speedSuccess(this.packageName)
        .catch((error: unknown) => logFailure('the success step', error));
      void UmStat.ActionEvent('GAME_SPEED_SCUESS');
    } else if (isSpeed === undefined || userRepository.currentUser.token === '') {
      this.close();
    }
  };

  /**
   * The common stop, from this page or from anywhere else (a logout, a heartbeat without VIP
   * status, the game's removal): a running acceleration it shows has ended, so the page goes, as
   * its stop button closes it. A start still under way follows its own rules: its time-out
   * comes, as no outcome of a stopped start is shown, and opens the fail dialog.
   */
  readonly _eventSpeedStop = (arg?: unknown): void => {
    if ((arg as SpeedEvent).isSpeed) return;
    if (this.accelerated) this.close();
    else this.attemptStopped = true;
  };

  async _showDialog(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Closed meanwhile (an outcome without a value): a dialog would stand over no page, and its
    // "重新加速" would start a VPN that no page shows.
    if (!this.open || appProviders().speed.checkSpeedSuccess() || this.failDialogOpen) return;
    this.failDialogOpen = true;
    SpeedTools.stop();
    const retry = await showSpeedFailDialog(this.entry);
    this.failDialogOpen = false;
    const { currentUser } = userRepository;
    // The attempt failed on its own; a user who lost login or VIP meanwhile is not restarted.
    if (retry === true && !this.disposed && userRepository.checkLogin() && currentUser.isVip) {
      this.attemptStopped = false;
      this.bloc
        .speed(this.appList, this.index)
        .catch((error: unknown) => logFailure('the start', error));
    } else {
      this.close();
    }
    void UmStat.ActionEvent('GAME_SPEED_FAIL');
  }

  /** The back arrow and the system back: only once the acceleration runs. */
  back(): void {
    if (this.bloc.progress >= 1) this.close();
  }

  /** The buttons, after success: launch the game, or close after a confirmed stop. */
  onButton(launch: boolean): void {
    if (launch)
      PluginAppList.openApp(this.packageName).catch((error: unknown) =>
        logFailure('launching the game', error),
      );
    else this.close();
  }

  close(): void {
    appNavigator.close(this.entry);
  }

  private get open(): boolean {
    return appNavigator.stack.includes(this.entry);
  }

  /** The page is gone: its listener goes; a running acceleration keeps running. */
  dispose(): void {
    this.disposed = true;
    bus.off(EventNames.speedResult, this._eventSpeedResult);
    bus.off(EventNames.speedName, this._eventSpeedStop);
    this.progress.unsubscribe();
    this.success.unsubscribe();
  }
}
