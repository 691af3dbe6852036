/*
 * Checks how installed games are completed from the supported list, put in the user's order, and
 * how that order is stored and read back. Sorting also depends on the game being accelerated,
 * which sits in a shared repository rather than in the arguments, so the cases set it and clear it
 * again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppList } from '../model/AppList';
import { Region } from '../model/Region';
import { SharedPreferences } from '../platform/preferences';
import { appListRepository } from '../repository/AppListRepository';
import { AppListSortTools } from './AppListSortTools';

const games = (...names: string[]) => names.map((name) => new AppList(undefined, name, name));
const names = (list: readonly AppList[]) => list.map((game) => game.packageName);

describe('AppListSortTools', () => {
  // An empty name switches off the move to the top; a name left over would reorder the lists of
  // later cases.
  afterEach(() => appListRepository.setSpeedingGame(''));

  it('merges in step: only installed games that come up at their turn get the remote fields', () => {
    const regions = [new Region(1, '华东', 1, [])];
    const remote = ['a', 'b', 'c'].map(
      (name, i) => new AppList(i + 1, `remote ${name}`, name, undefined, regions, [`${name}:p`], 1),
    );
    const inOrder = AppListSortTools.merge(remote, games('a', 'c'));
    expect(inOrder.map((g) => [g.name, g.gameId])).toEqual([
      ['a', 1],
      ['c', 3],
    ]);
    // Identity, not equality: the installed record shares the remote entry's region list, so a
    // change made through one shows in the other.
    expect(inOrder[0]?.regions).toBe(regions);

    // The walk never goes back. With c first, remote a and b pass without a match, c matches c,
    // and the remote list ends before the installed a has its turn, so a keeps no game id.
    const outOfOrder = AppListSortTools.merge(remote, games('c', 'a'));
    expect(outOfOrder.map((g) => g.gameId)).toEqual([3, undefined]);
  });

  // In the first case b and then a are taken out of a, b, c, which leaves c, and are appended in
  // that order: c, b, a. The last case shows that the move to the top comes after the stored order
  // is applied.
  it.each([
    [
      'games the stored order does not know come first',
      ['a', 'b', 'c'],
      ['b', 'a'],
      '',
      ['c', 'b', 'a'],
    ],
    ['a stored game no longer installed is skipped', ['a', 'b'], ['x', 'b', 'a'], '', ['b', 'a']],
    [
      'the game being accelerated goes to the top',
      ['a', 'b', 'c'],
      ['a', 'b', 'c'],
      'c',
      ['c', 'a', 'b'],
    ],
  ])('sorts: %s', (_name, list, history, speeding, expected) => {
    appListRepository.setSpeedingGame(speeding);
    const shown = games(...list);
    AppListSortTools.sortAppList(shown, games(...history));
    expect(names(shown)).toEqual(expected);
  });

  it('stores the order in its text form and reads it back as package names', async () => {
    await AppListSortTools.cacheToSDCardByList(AppListSortTools.merge([], games('a', 'b')));
    const prefs = await SharedPreferences.getInstance();
    // The records were built with names too, but only the package name is stored. The space after
    // the comma is part of the expected text.
    expect(prefs.getString('speed_history')).toBe('[{"package_name":"a"}, {"package_name":"b"}]');
    expect(names(await AppListSortTools.getAppListBySDCard())).toEqual(['a', 'b']);
    await AppListSortTools.cacheToSDCardByList([]);
    expect(prefs.getString('speed_history')).toBe('[]');
    expect(await AppListSortTools.getAppListBySDCard()).toEqual([]);
  });

  it('reads an unreadable stored order as none', async () => {
    await (await SharedPreferences.getInstance()).setString('speed_history', '{oops');
    expect(await AppListSortTools.getAppListBySDCard()).toEqual([]);
  });
});
