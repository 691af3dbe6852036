/*
 * Checks how the updates tab joins three inputs: the catalogue groups, the installed apps and the
 * stored update tasks. Each test builds a bloc on faked dependencies, loads it with groups and
 * compares the published rows with the number handed to `setUpdateNumber`. The rows follow the
 * order of the installed apps, not that of the catalogue. Status 7 marks a newer catalogue version
 * without a task, 8 a game with nothing newer, and a stored task brings its own status.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InstallModel } from '../../model/InstallModel';
import { ListElement } from '../../model/ListElement';
import { WrapListElement } from '../../model/WrapListElement';
import {
  DownloadController,
  type DownloadStatusListener,
} from '../../page/download/manager/DownloadController';
import { DownloadCenterUpdateBloc } from './DownloadCenterUpdateBloc';

function game(packageName: string, pkgVer: string | null, gameId = 1): ListElement {
  // The group letter and the tag are filled in although a row carries neither, so a test can see
  // that they are left behind.
  return ListElement.fromJson({
    package_name: packageName,
    fk: 'A',
    game_id: gameId,
    logo: `https://logo/${packageName}.png`,
    pkg_url: `https://pkg/${packageName}.apk`,
    pkg_ver: pkgVer,
    name: packageName.toUpperCase(),
    progress: 0,
    tag: ['t'],
  });
}

interface Setup {
  installed: [string, string][] | Error;
  tasks?: ListElement[];
}

/**
 * An Error given as `installed` makes the installed apps request reject. A list becomes a Map,
 * which keeps insertion order, so the rows come out in the order written in the test.
 */
function blocOn({ installed, tasks = [] }: Setup) {
  const setUpdateNumber = vi.fn<(count: number) => void>();
  const bloc = new DownloadCenterUpdateBloc({
    loadTasks: () => Promise.resolve(tasks),
    installedApps: () =>
      installed instanceof Error
        ? Promise.reject(installed)
        : Promise.resolve(new Map(installed.map(([name, v]) => [name, new InstallModel(name, v)]))),
    setUpdateNumber,
  });
  return { bloc, setUpdateNumber };
}

/**
 * Works only where the load publishes something; after a load that publishes nothing,
 * `firstValueFrom` would stay pending.
 */
async function rowsOf(bloc: DownloadCenterUpdateBloc, groups: WrapListElement[]) {
  await bloc.loadData(groups);
  return firstValueFrom(bloc.stream);
}

const a = game('a', '2.0');
const b = game('b', '2.0');
const c = game('c', '');
/**
 * Covers the odd shapes of a catalogue: a group made without games, a game that appears in two
 * groups, a game with an empty version, and an empty group.
 */
const catalogue = [
  new WrapListElement('↑'),
  new WrapListElement('热门游戏', [b]),
  new WrapListElement('A', [a, b, c]),
  new WrapListElement('B', []),
];

let heard: DownloadStatusListener | null = null;
afterEach(() => {
  if (heard !== null) DownloadController.getInstance().remove(heard);
  heard = null;
});

describe('the updates tab', () => {
  it('lists installed catalogue games with a version: an update where the catalogue is newer', async () => {
    // "d" is not in the catalogue and "c" has no version there, so both give no row. "b" has 2.0
    // on both sides and gets 8; "a" has 2.0 over 1.9 and gets 7.
    const installed: [string, string][] = [
      ['d', '1.0'],
      ['b', '2.0'],
      ['c', '1.0'],
      ['a', '1.9'],
    ];
    const { bloc, setUpdateNumber } = blocOn({ installed });
    const rows = await rowsOf(bloc, catalogue);
    expect(rows?.map((row) => [row.packageName, row.status])).toEqual([
      ['b', 8],
      ['a', 7],
    ]);
    // The count is the number of rows, so "b" is included although it has no update.
    expect(setUpdateNumber).toHaveBeenCalledWith(2);
  });

  it('sets the count to 0 before the game library has published groups', async () => {
    const { bloc, setUpdateNumber } = blocOn({ installed: [['a', '1.9']] });
    // No groups still publishes an empty list, unlike a failed installed apps request, which
    // publishes nothing.
    expect(await rowsOf(bloc, [])).toEqual([]);
    expect(setUpdateNumber).toHaveBeenCalledWith(0);
  });

  // The columns are the case name, the catalogue version, the installed version, the stored tasks,
  // and the expected status and progress. Compared as text, "1.10.0" would sort before "1.9.0", so
  // that case needs a comparison by number. In the last case 2.0 is not above 2.1, so the task is
  // not looked up and the progress is the catalogue's 0, not 40.
  it.each<[string, string, string, ListElement[], [number, number]]>([
    ['a newer catalogue version without a task', '2.0.1', '2.0', [], [7, 0]],
    ['a stored update task', '2.0.1', '2.0', [game('x', '2.0.1')], [6, 40]],
    ['1.10.0 over 1.9.0', '1.10.0', '1.9.0', [], [7, 0]],
    ['an installed version that is newer', '2.0', '2.1', [game('x', '2.0')], [8, 0]],
  ])('takes the status for %s', async (_case, catalogueVersion, installedVersion, tasks, want) => {
    // Gives every stored task status 6 and progress 40, values the catalogue record does not have,
    // so the result shows which source was used.
    for (const task of tasks) [task.status, task.progress] = [6, 40];
    const groups = [new WrapListElement('X', [game('x', catalogueVersion)])];
    const { bloc } = blocOn({ installed: [['x', installedVersion]], tasks });
    const [row] = await rowsOf(bloc, groups);
    expect([row?.status, row?.progress]).toEqual(want);
  });

  it('builds each row as a new record from the first occurrence of the game', async () => {
    const first = game('a', '2.0', 11);
    const second = game('a', '3.0', 12);
    // Both groups hold package "a"; the lookup stops at the first match, so the row has id 11 and
    // version 2.0, not 12 and 3.0.
    const groups = [new WrapListElement('热门游戏', [first]), new WrapListElement('A', [second])];
    const { bloc } = blocOn({ installed: [['a', '1.0']] });
    const [row] = await rowsOf(bloc, groups);
    expect(row).not.toBe(first);
    expect(row?.toJson()).toEqual({ ...first.toJson(), fk: null, status: 7 });
    // The tag is checked on its own: the row is constructed without one, while the catalogue game
    // was given one.
    expect(row?.tag).toBeNull();
  });

  it('publishes nothing and keeps the count when the installed apps cannot be had', async () => {
    const { bloc, setUpdateNumber } = blocOn({ installed: new Error('service down') });
    const published: unknown[] = [];
    // Subscribes directly instead of using `rowsOf`, because waiting for a first value would never
    // end here.
    bloc.stream.subscribe((rows) => published.push(rows));
    await bloc.loadData(catalogue);
    expect(published).toEqual([]);
    expect(setUpdateNumber).not.toHaveBeenCalled();
  });

  it('deletes a row: its game shows "加速", the count follows the rows left', async () => {
    const installed: [string, string][] = [
      ['a', '1.9'],
      ['b', '2.0'],
    ];
    const { bloc, setUpdateNumber } = blocOn({ installed });
    const rows = await rowsOf(bloc, catalogue);
    const calls: unknown[][] = [];
    heard = (...args) => calls.push(args.slice(0, 4));
    DownloadController.getInstance().listeners.push(heard);
    const updated = rows.find((row) => row.packageName === 'a');
    if (updated === undefined) throw new Error('no update row');
    updated.progress = 30;
    bloc.deleted(updated);
    // The status is 8, not 0 as in the downloads tab, because removing the update task leaves the
    // game installed.
    expect(calls).toEqual([[updated.pkgUrl, 'a', 8, 30]]);
    // The load set the count to 2, and deleting one of the two rows sets it to 1.
    expect(setUpdateNumber).toHaveBeenLastCalledWith(1);
    const state = await firstValueFrom(bloc.stream);
    expect(state.map((row) => row.packageName)).toEqual(['b']);
  });
});
