import { bus } from '../event/EventBus';
import { EventNames } from '../event/eventNames';
import { SpeedEvent } from '../event/SpeedEvent';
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
}
