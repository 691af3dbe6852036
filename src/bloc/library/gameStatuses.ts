import type { ListElement } from '../../model/ListElement';
import { appProviders } from '../../provider/appProviders';
import { downloadTaskRepository } from '../../repository/DownloadTaskRepository';
import {
  installedAppsSource,
  type InstalledAppsSource,
} from '../../repository/installedAppsSource';
import { installedNames, markInstalledGames } from './analyzeModel';

export interface GameStatusSources {
  /** The first status of a game's action button (the downloads list's). */
  firstStatus: (game: ListElement) => number;
  installedApps: InstalledAppsSource;
}

export const platformStatusSources: GameStatusSources = {
  firstStatus: (game) => downloadTaskRepository.firstStatus(1, game),
  installedApps: installedAppsSource,
};

/** Each game takes the status its action button would start with. */
export function setFirstStatuses(
  games: readonly ListElement[],
  sources: GameStatusSources = platformStatusSources,
): void {
  for (const game of games) game.status = sources.firstStatus(game);
}

/**
 * The first game of each installed package gets 8, whatever its stored task says; a game being
 * accelerated keeps what its button's reaction gave it (9), which a row's next build shows.
 */
export async function markInstalled(
  games: readonly ListElement[],
  sources: GameStatusSources = platformStatusSources,
): Promise<void> {
  if (games.length === 0) return;
  const installed = await installedNames(sources.installedApps);
  if (installed.length === 0) return;
  const speed = appProviders().speed;
  const running = speed.speedState ? speed.packageName : undefined;
  markInstalledGames(
    games,
    installed.filter((name) => name !== running),
  );
}
