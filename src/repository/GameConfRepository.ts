import { bus } from '../event/EventBus';
import { EventNames } from '../event/eventNames';

/** Acceleration settings read later without a screen to follow them; memory only. */
export class GameConfRepository {
  private static readonly _singleton = new GameConfRepository();

  /** The catalogue offers downloads; absent until the game library's first load. */
  openDownload: boolean | undefined = undefined;
  /** The region whose speed page was opened last. */
  lastRegionId = 0;
  /** Game id and speed mode of the last start. */
  speedingGameId = 0;
  speedingMode = 0;

  private constructor() {}

  static getInstance(): GameConfRepository {
    return GameConfRepository._singleton;
  }

  async setOpenDownload(value: boolean): Promise<void> {
    this.openDownload = value;
    bus.emit(EventNames.gameLibListLoad, value);
    await Promise.resolve();
  }

  async setLastRegionId(id: number): Promise<void> {
    this.lastRegionId = id;
    await Promise.resolve();
  }

  setSpeedingGameId(id: number): void {
    this.speedingGameId = id;
  }

  setSpeedingMode(mode: number): void {
    this.speedingMode = mode;
  }
}

export const gameConfRepository = GameConfRepository.getInstance();
