/**
 * The installed supported games, the supported-games list, the region choices and the game
 * being accelerated.
 */
export class AppListRepository {
  private static readonly _singleton = new AppListRepository();

  /** Package name of the game being accelerated; empty when none. */
  speedingGame = '';

  private constructor() {}

  static getInstance(): AppListRepository {
    return AppListRepository._singleton;
  }

  setSpeedingGame(packageName: string): void {
    this.speedingGame = packageName;
  }
}

export const appListRepository = AppListRepository.getInstance();
