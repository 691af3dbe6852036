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
 * Once the rows of these games are built, each button with the status it derived as it was
 * inserted: installed games turn 8, whatever their stored task says. The game of the last
 * acceleration keeps what its button's reaction gave it (9 while accelerated), since a redraw
 * does not run that reaction again.
 */
export async function markInstalledRows(
  games: readonly ListElement[],
  sources: GameStatusSources = platformStatusSources,
): Promise<void> {
  const accelerated = appProviders().speed.packageName;
  const marked = games.filter((game) => game.packageName !== accelerated);
  if (marked.length === 0) return;
  markInstalledGames(marked, await installedNames(sources.installedApps));
}
