import { bus } from '../../event/EventBus';
import { EventNames } from '../../event/eventNames';
import { NetConnectCheck } from '../../network/NetConnectCheck';
import type { CurrentIndexProvider } from '../../provider/CurrentIndexProvider';
import type { RouteEntry } from '../../route/RouteEntry';
import { SpeedTools } from '../../tools/SpeedTools';
import { ToastTools } from '../../tools/ToastTools';

const exitWindowMs = 2000;
const refreshAfterMinutes = 5;

function wholeMinutes(ms: number): number {
  return Math.floor(ms / 60_000);
}

/**
 * The home screen's state: the shown page, the pages built so far, the game library's refresh
 * time and the double back press that leaves the app. Follows `CurrentIndexProvider`, through
 * which other views switch the page.
 */
export class HomePageLogic {
  shownIndex = 1;
  /** A page is built the first time it is shown and kept from then on. */
  readonly built = new Set<number>([1]);
  private lastBackAt = 0;
  private refreshTime: number;

  constructor(
    private readonly currentIndex: CurrentIndexProvider,
    entry: RouteEntry,
    private readonly now: () => number = Date.now,
  ) {
    NetConnectCheck.getInstance();
    this.refreshTime = now();
    currentIndex.addListener(this.follow);
    entry.backHandler = () => this._doubleClickBack();
  }

  /** A tap on a bar item. */
  select(index: number): void {
    if (index !== this.shownIndex) this.pageChanged(index);
    this.currentIndex.changeIndex(index);
  }

  private readonly follow = (): void => {
    const index = this.currentIndex.currentIndex;
    if (index !== this.shownIndex) this.pageChanged(index);
  };

  private pageChanged(index: number): void {
    this.shownIndex = index;
    this.built.add(index);
    if (index !== 0) return;
    const now = this.now();
    if (wholeMinutes(now) - wholeMinutes(this.refreshTime) > refreshAfterMinutes) {
      this.refreshTime = now;
      bus.emit(EventNames.refreshV2List);
    }
  }

  /** The back key: a second press within 2000 ms stops acceleration and lets the app close. */
  _doubleClickBack(): boolean {
    const now = this.now();
    if (now - this.lastBackAt <= exitWindowMs) {
      SpeedTools.stop();
      this.lastBackAt = 0;
      return true;
    }
    ToastTools.toast('再按一次退出，退出后停止加速');
    this.lastBackAt = now;
    return false;
  }

  dispose(): void {
    this.currentIndex.removeListener(this.follow);
  }
}
