import type { GameRecommendedListModel } from '../../model/GameRecommendedListModel';
import { asList, asObject, optString, parseJson, type JsonValue } from '../../model/json';
import type { ListElement } from '../../model/ListElement';
import { WrapListElement } from '../../model/WrapListElement';
import type { InstalledAppsSource } from '../../repository/installedAppsSource';

/** What the recommended list shows for one analysis of the catalogue. */
export interface WrapGameRecommendedListModel {
  /** The index bar's entries: the top entry, then the letter groups. */
  indexList: WrapListElement[];
  /** The rows: the top entry, the hot section, the recent section, the letter groups. */
  dataList: WrapListElement[];
  /** The banner reply's data as it came. */
  bannerData: JsonValue | undefined;
}

export const topTag = '↑';
export const hotTag = '热门游戏';
export const newTag = '最近更新';
/** Where a game without an index letter goes: the group of the rest. */
const restTag = '#';

/** "@" leads, "#" ends, the other tags follow in code-unit order. */
export function compareTags(a: string, b: string): number {
  if (a === '@') return -1;
  if (b === '#') return -1;
  if (a === '#' || b === '@') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

// Models whose addresses have been made full: a cached model analysed again keeps them.
const rewritten = new WeakSet<GameRecommendedListModel>();

function isFull(address: string): boolean {
  return address.startsWith('http');
}

/** Puts the hosts before relative addresses, once per model; the records themselves change. */
function rewriteAddresses(model: GameRecommendedListModel): void {
  if (rewritten.has(model)) return;
  rewritten.add(model);
  for (const game of model.list ?? []) {
    const logo = game.logo ?? '';
    if (!isFull(logo)) game.logo = (model.logoHost ?? '') + logo;
    const pkgUrl = game.pkgUrl ?? '';
    if (pkgUrl !== '' && !isFull(pkgUrl)) game.pkgUrl = (model.pkgHost ?? '') + pkgUrl;
  }
}

/** The package names of the installed-apps reply; anything unreadable counts as none. */
export function installedPackageNames(reply: string): string[] {
  try {
    return asList(parseJson(reply))
      .map((item) => optString(asObject(item), 'packageName'))
      .filter((name): name is string => name !== undefined);
  } catch {
    return [];
  }
}

function pick(
  ids: readonly number[],
  byId: ReadonlyMap<number | null, ListElement>,
): ListElement[] {
  return ids.flatMap((id) => {
    const game = byId.get(id);
    return game === undefined ? [] : [game];
  });
}

/** Groups and sorts the catalogue into rows; marks no installed games. */
export function groupModel(
  model: GameRecommendedListModel,
  bannerData: JsonValue | undefined,
): WrapGameRecommendedListModel {
  rewriteAddresses(model);
  const byId = new Map<number | null, ListElement>();
  const groups = new Map<string, ListElement[]>();
  for (const game of model.list ?? []) {
    byId.set(game.gameId, game);
    const tag = game.fk ?? restTag;
    const group = groups.get(tag);
    if (group === undefined) groups.set(tag, [game]);
    else group.push(game);
  }
  const letters = [...groups]
    .map(([tag, games]) => new WrapListElement(tag, games))
    .sort((a, b) => compareTags(a.tag, b.tag));
  const hot = pick(model.hotIds, byId);
  const recent = pick(model.newIds, byId);
  const top = new WrapListElement(topTag);
  return {
    indexList: [top, ...letters],
    dataList: [
      top,
      ...(hot.length > 0 ? [new WrapListElement(hotTag, hot)] : []),
      ...(recent.length > 0 ? [new WrapListElement(newTag, recent)] : []),
      ...letters,
    ],
    bannerData,
  };
}

/** The installed packages' names; a failing service counts as nothing installed. */
export async function installedNames(source: InstalledAppsSource): Promise<string[]> {
  try {
    return installedPackageNames(await source());
  } catch (error) {
    console.log(
      `installed apps dropped: ${error instanceof Error ? error.message : String(error)}`,
    );
    return [];
  }
}

/** The first game of each installed package is ready to accelerate, whatever its task says. */
export function markInstalledGames(
  games: readonly ListElement[],
  installed: readonly string[],
): void {
  for (const packageName of installed) {
    const game = games.find((g) => g.packageName === packageName);
    if (game !== undefined) game.status = 8;
  }
}

/** In each row, the first game of each installed package is ready to accelerate. */
export function markInstalledInRows(
  rows: readonly WrapListElement[],
  installed: readonly string[],
): void {
  for (const row of rows) markInstalledGames(row.list ?? [], installed);
}
