import type { AppList } from '../../model/AppList';
import type { Region } from '../../model/Region';
import { HttpManager } from '../../network/HttpManager';
import type { AppProviders } from '../../provider/appProviders';
import { appListRepository } from '../../repository/AppListRepository';
import { userRepository } from '../../repository/UserRepository';
import { GameSelRegionTools } from '../../tools/GameSelRegionTools';
import { NetworkTools } from '../../tools/NetworkTools';
import { SpeedTools } from '../../tools/SpeedTools';
import { speedStartChannel } from '../../tools/speedStartChannel';
import { speedStartChecks } from '../../tools/speedStartChecks';
import { speedStartGuard } from '../../tools/speedStartGuard';
import { ToastTools } from '../../tools/ToastTools';
import { UmStat } from '../../tools/UmStat';
import { logFailure } from '../../tools/logFailure';

type RowProviders = Pick<AppProviders, 'speed' | 'regionList' | 'regionChange'>;

/**
 * One row of the acceleration list: its game's chosen region and its start control, which
 * decides from the acceleration state whether a tap reopens, replaces or starts an
 * acceleration, and runs the checks before the speed page opens.
 */
export class AppListItemLogic {
  /** The row's chosen region name; empty from the opening of its sheet until a pick. */
  selRegionName: string;
  /** The last save of the region choice; the speed page waits for it to read its index. */
  private saving: Promise<void> = Promise.resolve();

  constructor(
    /** The game's record; a rescan hands the row the game's new one. */
    public appList: AppList,
    private readonly providers: RowProviders,
  ) {
    this.selRegionName = this._getDefaultRegionName();
  }

  get regions(): readonly Region[] {
    return this.appList.regions ?? [];
  }

  /** The stored choice when it names one of the game's regions, else its first region. */
  _getDefaultRegionName(): string {
    const [first] = this.regions;
    if (first === undefined) return '';
    const stored = appListRepository.gameSelRegions.find(
      (sel) => sel.packageName === this.appList.packageName,
    );
    if (stored !== undefined && this.regions.some((r) => r.regionName === stored.regionName)) {
      return stored.regionName ?? '';
    }
    return first.regionName ?? '';
  }

  _getDefaultRegionIndex(): number {
    const name = this._getDefaultRegionName();
    return Math.max(
      0,
      this.regions.findIndex((region) => region.regionName === name),
    );
  }

  /** The start control of the row (`isDirectSpeed`) or of its region sheet. */
  startOnTap(isDirectSpeed = false): Promise<void> {
    return speedStartGuard.run(() => this.decide(isDirectSpeed));
  }

  private async decide(isDirectSpeed: boolean): Promise<void> {
    if (this.regions.length === 0) {
      ToastTools.toast('暂无可用区服');
      return;
    }
    const { speedState, packageName } = this.providers.speed;
    if (speedState && packageName === this.appList.packageName) {
      if (isDirectSpeed) return this.reopen();
      if (this.selRegionName !== '' && this.selRegionName !== this._getDefaultRegionName()) {
        return this.changeRegionDialog();
      }
      ToastTools.toast('正在加速该区服');
      return;
    }
    if (speedState) {
      if (!isDirectSpeed) void this.saveSelRegion();
      if ((await SpeedTools.speedMandatoryStop()) === true) await this._speed();
      return;
    }
    void this.saveSelRegion();
    await this._speed();
  }

  /** Back to the running game's speed page, which shows its success at once. */
  private async reopen(): Promise<void> {
    // Its data is not used; a reply code that logs the user out does so.
    await HttpManager.post('/api/v1/user/app/get_user_info');
    if (!userRepository.checkLogin()) return;
    if (!(await NetworkTools.checkConnectivity())) return;
    await this.openSpeedPage();
  }

  /** Network, login, a fresh user with VIP status, then the speed page. */
  async _speed(): Promise<void> {
    // Beside the checks rather than after them: each answer of the phone costs a task of its own.
    const asked = speedStartChannel.ask();
    if (!(await speedStartChecks(asked))) return;
    // The page must receive the index of the choice this tap saved.
    await this.saving;
    await this.openSpeedPage(asked);
  }

  private openSpeedPage(asked?: Promise<void>): Promise<void> {
    return speedStartChannel.pushSpeedPage(
      { index: this._getDefaultRegionIndex(), appList: this.appList },
      asked,
    );
  }

  /** Stores the chosen region as the game's choice; the rows show it once it is reloaded. */
  saveSelRegion(): Promise<void> {
    const name = this.selRegionName;
    if (name === '') return this.saving;
    const packageName = this.appList.packageName ?? '';
    this.saving = this.saving
      .then(async () => {
        await GameSelRegionTools.saveToPrefByGameSel(packageName, name);
        await appListRepository.loadGameSelRegion();
        this.providers.regionChange.onRegionChange();
      })
      .catch((error: unknown) => logFailure('the region choice was not stored', error));
    return this.saving;
  }

  /** Another region of the running game: confirmed, it stops, saves and starts again. */
  async changeRegionDialog(): Promise<void> {
    if ((await SpeedTools.speedChangeRegion()) !== true) return;
    void this.saveSelRegion();
    SpeedTools.stop();
    await this._speed();
  }

  /** The region sheet opens with nothing picked. */
  openSheet(): void {
    this.providers.regionList.emptySelRegion();
    this.selRegionName = '';
  }

  /** Card `index` of the sheet was tapped. */
  pickRegion(index: number): void {
    this.selRegionName = this.regions[index]?.regionName ?? '';
    this.providers.regionList.setSelRegion(this.regions.map((_region, i) => i === index));
    if (!this.providers.speed.checkSpeedSuccessByPackageName(this.appList.packageName ?? '')) {
      void this.saveSelRegion();
    }
    void UmStat.ActionEvent('SELECT_REGION');
  }

  /** Whether card `index` of the open sheet shows as selected. */
  isRegionSelected(index: number): boolean {
    const flags = this.providers.regionList.selRegion;
    if (flags.length > 0) return flags[index] === true;
    return this.regions[index]?.regionName === this._getDefaultRegionName();
  }
}
