import {
  showSpeedChangeRegionDialog,
  showSpeedMandatoryStopDialog,
  showSpeedStopDialog,
} from '../dialog/accelerationDialogs';
import { bus } from '../event/EventBus';
import { EventNames } from '../event/eventNames';
import { SpeedEvent } from '../event/SpeedEvent';
import type { RouteEntry } from '../route/RouteEntry';
import { appListRepository } from '../repository/AppListRepository';
import { speedDurationRepository } from '../repository/SpeedDurationRepository';

/** The one way a running acceleration is stopped, and the confirmations that end in it. */
export class SpeedTools {
  /**
   * The common stop: only while a game is recorded as accelerated. The VPN controller carries
   * the stop request out inside the post, so the VPN stop has been sent when this returns.
   */
  static stop(): void {
    if (appListRepository.speedingGame === '') return;
    appListRepository.setSpeedingGame('');
    speedDurationRepository.dispose();
    bus.emit(EventNames.speedName, SpeedEvent.stop());
  }

  /**
   * "确认停止加速": true once confirmed and stopped; no value when cancelled or dismissed. Each
   * confirmation closes with the page `owner` that shows it, when given.
   */
  static speedStop(owner?: RouteEntry | null): Promise<boolean | undefined> {
    return SpeedTools.confirmThenStop(showSpeedStopDialog(owner));
  }

  /** "开启新游戏加速", before a start while another game is accelerated. */
  static speedMandatoryStop(owner?: RouteEntry | null): Promise<boolean | undefined> {
    return SpeedTools.confirmThenStop(showSpeedMandatoryStopDialog(owner));
  }

  /** "开启新区服加速", when the running game is started with another region. */
  static speedChangeRegion(owner?: RouteEntry | null): Promise<boolean | undefined> {
    return SpeedTools.confirmThenStop(showSpeedChangeRegionDialog(owner));
  }

  private static async confirmThenStop(
    confirmation: Promise<boolean | undefined>,
  ): Promise<boolean | undefined> {
    const result = await confirmation;
    if (result === true) SpeedTools.stop();
    return result;
  }
}
