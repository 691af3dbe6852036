import { bus } from '../event/EventBus';
import { EventNames } from '../event/eventNames';
import { connectivity, type ConnectivityResult } from '../platform/connectivity';

/**
 * The last known connectivity, followed for the life of the process. It says online until the
 * first report, and online afterwards only while the last report was Wi-Fi or mobile data.
 */
export class NetConnectCheck {
  private static _instance: NetConnectCheck | null = null;

  connected = true;
  private readonly stopFollowing: () => void;

  private constructor() {
    this.stopFollowing = connectivity.onConnectivityChanged((result) =>
      this._updateConnectionStatus(result),
    );
  }

  static getInstance(): NetConnectCheck {
    NetConnectCheck._instance ??= new NetConnectCheck();
    return NetConnectCheck._instance;
  }

  /** Tests only: drops the monitor, so the next use follows a freshly installed phone. */
  static forgetInstance(): void {
    NetConnectCheck._instance?.stopFollowing();
    NetConnectCheck._instance = null;
  }

  private _updateConnectionStatus(result: ConnectivityResult): void {
    if (result === 'wifi' || result === 'mobile') {
      console.log(`EVENT_REFRESH_V2_LIST ${result}`);
      // Posted before the flag is set: the game library's listeners still see the old value.
      bus.emit(EventNames.refreshV2List);
      this.connected = true;
    } else {
      this.connected = false;
    }
  }
}
