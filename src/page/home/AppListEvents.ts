/*
 * Passes events from the app-wide bus on to the list's bloc between attach() and detach(). Each
 * handler reads the bloc's current list when its event arrives, so no copy can go stale here.
 */
import type { AppListBloc } from '../../bloc/AppListBloc';
import { bus } from '../../event/EventBus';
import { EventNames } from '../../event/eventNames';
import type { PackageEvent } from '../../event/PackageEvent';
import type { SpeedProvider } from '../../provider/SpeedProvider';

/** What the acceleration list hears: a speed page that opened, an app installed or removed. */
export class AppListEvents {
  constructor(
    private readonly bloc: AppListBloc,
    private readonly speed: SpeedProvider,
  ) {}

  attach(): void {
    bus.on(EventNames.speedViewShow, this._eventSpeedViewShow);
    bus.on(EventNames.packageResult, this._eventPackageResult);
  }

  /**
   * The handlers are arrow fields, so off() gets the very functions that on() got.
   */
  detach(): void {
    bus.off(EventNames.speedViewShow, this._eventSpeedViewShow);
    bus.off(EventNames.packageResult, this._eventPackageResult);
  }

  /** The game whose speed page opened moves to the top. */
  readonly _eventSpeedViewShow = (packageName?: unknown): void => {
    const list = this.bloc.stream.value;
    const index = list.findIndex((game) => game.packageName === packageName);
    // Index 0 is already at the top and -1 means the game is not listed; neither needs a refresh.
    if (index > 0) void this.bloc.refreshAppList(list, index);
  };

  readonly _eventPackageResult = (arg?: unknown): void => {
    // The cast checks nothing: an event without an argument would throw here.
    const { data, isInstall } = arg as PackageEvent;
    const list = this.bloc.stream.value;
    if (isInstall) this.bloc.installPackage(list, data, this.speed);
    else this.bloc.removePackage(list, data, this.speed.checkSpeedSuccessByPackageName(data));
  };
}
