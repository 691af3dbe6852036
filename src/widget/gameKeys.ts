import type { ListElement } from '../model/ListElement';

/**
 * React keys that follow each game, not its place: a list rebuilt with the games in another
 * order, or with one gone, moves no button's state to another game. A game listed twice gets a
 * key of its own for each place.
 */
export function gameKeys(games: readonly ListElement[]): string[] {
  const seen = new Map<string, number>();
  return games.map((game) => {
    const key = `${game.gameId ?? ''} ${game.packageName ?? ''} ${game.pkgUrl ?? ''}`;
    const count = seen.get(key) ?? 0;
    seen.set(key, count + 1);
    return count === 0 ? key : `${key} ${count}`;
  });
}
