/*
 * Drives the acceleration tab's list logic against a simulated phone, a stubbed game list reply
 * and a fake clock. The first group runs whole rescans and checks the shown order, the count in
 * the toast, the stored order and the turning indicator, along with the ways a rescan ends early.
 * The second hands install and removal events to the bloc together with a list, which the bloc
 * changes in place, so the tests look at that array as well as at the stream.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bus } from '../event/EventBus';
import { AppList } from '../model/AppList';
import { HttpManager } from '../network/HttpManager';
import { SharedPreferences } from '../platform/preferences';
import { SpeedProvider } from '../provider/SpeedProvider';
import { appListRepository } from '../repository/AppListRepository';
import { installSimPhone } from '../test/installSimPhone';
import { ToastTools } from '../tools/ToastTools';
import { AppListBloc } from './AppListBloc';

/**
 * The name carries the game's id, so a test can tell whose regions a row was given.
 */
const region = (id: number) => ({
  region_id: id,
  region_name: `区${id}`,
  dispatch_type: 1,
  node_list: [],
});
const entry = (pkg: string, id: number) => ({
  game_id: id,
  game_name: pkg,
  package_name: pkg,
  is_free: 0,
  regions: [region(id)],
  relation_process: [`${pkg}:game`],
  speed_mode: 1,
});
/**
 * Ids follow the letters: a is 1, c is 3, e is 5.
 */
const supported = ['a', 'b', 'c', 'd', 'e'].map((name, i) => entry(`com.sim.${name}`, i + 1));
/**
 * Cuts off the eight characters of "com.sim.", so com.sim.a becomes a.
 */
const names = (list: readonly AppList[]) => list.map((game) => game.packageName?.slice(8));
/**
 * The stored order as exact text, with a comma and a space between the records; the tests compare
 * it character by character.
 */
const history = (games: string[]) =>
  `[${games.map((g) => `{"package_name":"com.sim.${g}"}`).join(', ')}]`;
const storedOrder = async () => (await SharedPreferences.getInstance()).getString('speed_history');

function phoneWith(installed: string[]) {
  installSimPhone({
    installedApps: installed.map((g) => ({
      packageName: `com.sim.${g}`,
      label: g,
      versionName: '1',
      icon: `/icons/${g}.png`,
    })),
  });
}

let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // A rescan waits out a minimum time, which the tests step through instead of sitting it out.
  vi.useFakeTimers();
  toast = vi.spyOn(ToastTools, 'toast').mockImplementation(() => {});
  vi.spyOn(HttpManager, 'get').mockResolvedValue(supported);
});
afterEach(() => vi.useRealTimers());

describe('the rescan', () => {
  // The count goes by package name, not by list length: from a, b to b, c the length stays 2, yet
  // c counts as 1 new game. From five stored games to three, no name is new, so the count is 0.
  it.each([
    ['a first scan keeps the service order', [], ['a', 'b', 'c', 'd'], ['a', 'b', 'c', 'd'], 4],
    ['new games come first', ['b', 'a'], ['a', 'b', 'c'], ['c', 'b', 'a'], 1],
    [
      'removed games never count below 0',
      ['a', 'b', 'c', 'd', 'e'],
      ['a', 'c', 'e'],
      ['a', 'c', 'e'],
      0,
    ],
    ['a removal does not hide an addition', ['a', 'b'], ['b', 'c'], ['c', 'b'], 1],
  ])('%s', async (_case, stored, installed, shown, added) => {
    phoneWith(installed);
    if (stored.length > 0)
      await (await SharedPreferences.getInstance()).setString('speed_history', history(stored));
    const bloc = new AppListBloc([]);
    // Not awaited yet: the rescan waits on the fake clock, which moves only when the next line
    // advances it.
    const scan = bloc.loadAppListRemote();
    await vi.advanceTimersByTimeAsync(1000);
    await scan;
    expect(names(bloc.stream.value)).toEqual(shown);
    expect(toast).toHaveBeenCalledWith(`扫描完毕！新增${added}款游戏`);
    expect(await storedOrder()).toBe(history(shown));
    expect(bloc.appListRefreshStream.value).toBe(false);
  });

  it('shows its result no earlier than 1000 ms after it started, or at once after that', async () => {
    phoneWith(['a']);
    const bloc = new AppListBloc([]);
    const refreshing: boolean[] = [];
    bloc.appListRefreshStream.subscribe((value) => refreshing.push(value));
    void bloc.loadAppListRemote();
    await vi.advanceTimersByTimeAsync(999);
    expect(bloc.stream.value).toEqual([]);
    // The leading false is the current value, which the subject hands to a new subscriber.
    expect(refreshing).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(1);
    expect(names(bloc.stream.value)).toEqual(['a']);
    // One false only: the rescan has already sent it, and the clean-up sends another only while
    // the value is still true.
    expect(refreshing).toEqual([false, true, false]);

    // This reply takes 1500 ms, longer than the 1000 ms minimum. Advancing by exactly 1500 is
    // enough only if no further wait is added after the reply; otherwise awaiting the scan would
    // hang.
    vi.mocked(HttpManager.get).mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve(supported), 1500)),
    );
    const slow = bloc.loadAppListRemote();
    await vi.advanceTimersByTimeAsync(1500);
    await slow;
    expect(toast).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no network', () => installSimPhone({ network: 'none' })],
    ['no reply', () => vi.mocked(HttpManager.get).mockResolvedValue(null)],
    ['an unreadable reply', () => vi.mocked(HttpManager.get).mockResolvedValue([{ game_id: 'x' }])],
  ])('with %s keeps the list and stops turning', async (_case, arrange) => {
    phoneWith(['a']);
    // Runs after the default phone is set up, so that its own phone or reply replaces the default.
    arrange();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const shown = [new AppList(1, 'a', 'com.sim.a')];
    const bloc = new AppListBloc(shown);
    await bloc.loadAppListRemote();
    // The very same array, not an equal one: nothing was sent to the stream.
    expect(bloc.stream.value).toBe(shown);
    expect(bloc.appListRefreshStream.value).toBe(false);
    expect(toast).not.toHaveBeenCalledWith(expect.stringContaining('扫描完毕'));
  });

  // The clock is not advanced here, so this passes only if the empty result skips the minimum
  // wait.
  it('without an installed supported game shows the empty list at once, without a toast', async () => {
    phoneWith(['x']);
    const bloc = new AppListBloc([new AppList(1, 'a', 'com.sim.a')]);
    await bloc.loadAppListRemote();
    expect(bloc.stream.value).toEqual([]);
    expect(bloc.showButomTextStream.value).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('installs and removals', () => {
  const installEvent = (g: string, extra: object = {}) =>
    JSON.stringify({ package_name: `com.sim.${g}`, name: g, icon: `/icons/${g}.png`, ...extra });

  beforeEach(() => {
    phoneWith([]);
    // An install is looked up in this list, and a game not found there is ignored; no rescan fills
    // it in these tests.
    appListRepository.setAppListRemote(supported.map(AppList.fromJson));
  });

  it('completes an installed game as the merge does, first or behind the running game', async () => {
    const speed = new SpeedProvider();
    const list = [new AppList(1, 'a', 'com.sim.a')];
    const bloc = new AppListBloc(list);
    bloc.installPackage(list, installEvent('c'), speed);
    const [added] = list;
    // The event brings only package, name and icon; the id, speed mode, processes and regions come
    // from the supported game with the same package name.
    expect([added?.gameId, added?.speedMode, added?.relationProcess]).toEqual([
      3,
      1,
      ['com.sim.c:game'],
    ]);
    expect(added?.regions?.[0]?.regionName).toBe('区3');
    expect(added?.icon).toBe('/icons/c.png');

    // Makes c, the first row, the game whose acceleration has succeeded, so d goes in at index 1
    // and the list reads c, d, a.
    speed.setPackageName('com.sim.c');
    speed.setSpeedState(true);
    bloc.installPackage(list, installEvent('d'), speed);
    expect(names(list)).toEqual(['c', 'd', 'a']);
    // Not supported, or not readable: nothing changes.
    bloc.installPackage(list, installEvent('zz'), speed);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    bloc.installPackage(list, '{not json', speed);
    expect(names(bloc.stream.value)).toEqual(['c', 'd', 'a']);
    // installPackage starts storing the order without waiting for it, so the write has to settle
    // before it is read back.
    await vi.runAllTimersAsync();
    expect(await storedOrder()).toBe(history(['c', 'd', 'a']));
  });

  it('replaces the row of a game installed again, in place and once in the stored order', async () => {
    const list = [new AppList(1, 'a', 'com.sim.a'), new AppList(2, 'b', 'com.sim.b')];
    const bloc = new AppListBloc(list);
    bloc.installPackage(list, installEvent('b', { name: 'b2' }), new SpeedProvider());
    expect(list.map((g) => g.name)).toEqual(['a', 'b2']);
    await vi.runAllTimersAsync();
    // The order keeps package names only, so the new label b2 does not show in it.
    expect(await storedOrder()).toBe(history(['a', 'b']));
  });

  it('removes a row, then stops the acceleration that had succeeded', () => {
    const list = [new AppList(1, 'a', 'com.sim.a'), new AppList(2, 'b', 'com.sim.b')];
    const bloc = new AppListBloc(list);
    appListRepository.setSpeedingGame('com.sim.b');
    const order: string[] = [];
    // Subscribing reports the current list at once, which gives "list ab". The unknown package x
    // then adds neither a list nor a stop, although it is passed as speeding.
    bloc.stream.subscribe((shown) => order.push(`list ${names(shown).join('')}`));
    bus.on('speedName', () => order.push('stop'));
    bloc.removePackage(list, 'com.sim.x', true);
    bloc.removePackage(list, 'com.sim.b', true);
    expect(order).toEqual(['list ab', 'list a', 'stop']);
    // The bus is shared by the whole module, so a listener left on it would outlive this test.
    bus.off('speedName');
  });
});
