import type { ListElement } from '../../model/ListElement';
import { downloadTaskRepository } from '../../repository/DownloadTaskRepository';
import { gameConfRepository } from '../../repository/GameConfRepository';
import { installedAppsSource } from '../../repository/installedAppsSource';
import { appProviders } from '../../provider/appProviders';
import { installedNames, markInstalledGames } from './analyzeModel';

export interface GameStatusSources {
  openDownload: () => boolean | undefined;
  checkedButtonStatus: (pkgUrl: string, packageName: string | null) => number;
  installedApps: () => Promise<string>;
}

export const platformStatusSources: GameStatusSources = {
  openDownload: () => gameConfRepository.openDownload,
  checkedButtonStatus: (pkgUrl, packageName) =>
    downloadTaskRepository.checkedButtonStatus(1, pkgUrl, packageName),
  installedApps: installedAppsSource,
};

/** 8 while downloads are off or for a game without a package, else what the stored tasks say. */
export function setFirstStatuses(
  games: readonly ListElement[],
  sources: GameStatusSources = platformStatusSources,
): void {
  for (const game of games) {
    const pkgUrl = game.pkgUrl ?? '';
    game.status =
      sources.openDownload() !== true || pkgUrl === ''
        ? 8
        : sources.checkedButtonStatus(pkgUrl, game.packageName);
  }
}

/** The first game of each installed package gets 8, whatever its stored task says. */
export async function markInstalled(
  games: readonly ListElement[],
  sources: GameStatusSources = platformStatusSources,
): Promise<void> {
  if (games.length === 0) return;
  markInstalledGames(games, await installedNames(() => sources.installedApps()));
}

/**
 * Once the rows of these games are built, each button with the status it derived as it was
 * inserted: installed games turn 8, whatever their stored task says. The game of the last
 * acceleration keeps what its button's reaction gave it (9 while accelerated), since a redraw
 * does not run that reaction again.
 */
export function markInstalledRows(
  games: readonly ListElement[],
  sources: GameStatusSources = platformStatusSources,
): Promise<void> {
  const accelerated = appProviders().speed.packageName;
  return markInstalled(
    games.filter((game) => game.packageName !== accelerated),
    sources,
  );
}
