/*
 * Runs the start-up load against a simulated phone and a spied HTTP get, so the tests choose what
 * the network, the preferences and the installed-apps channel answer. The repository is a shared
 * singleton whose lists outlive a test, while the phone is installed anew before each one. Results
 * are checked in the returned list, in the repository's fields and in the stored preferences.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpManager } from '../network/HttpManager';
import { localImageSrc } from '../platform/localImage';
import { SharedPreferences } from '../platform/preferences';
import { installSimPhone } from '../test/installSimPhone';
import { appListRepository } from './AppListRepository';

const region = { region_id: 1, region_name: '华东', dispatch_type: 1, node_list: [] };
const entry = (pkg: string, id: number) => ({
  game_id: id,
  game_name: pkg,
  package_name: pkg,
  is_free: 0,
  regions: [region],
  relation_process: [],
  speed_mode: 1,
});
/** A game's entry that lacks one of its keys. */
function without(key: keyof ReturnType<typeof entry>) {
  // Partial makes the keys optional, which TypeScript requires of a property that is deleted.
  const game: Partial<ReturnType<typeof entry>> = entry('com.sim.a', 1);
  delete game[key];
  return game;
}
const reply = [
  entry('com.sim.a', 1),
  entry('com.sim.b', 2),
  entry('com.sim.c', 3),
  entry('com.sim.x', 9),
];
/**
 * The phone lists c, a, b while the reply has a, b, c, so an order check can tell which side it
 * came from. com.other is installed but not supported, and com.sim.x is supported but not
 * installed.
 */
const installed = ['com.sim.c', 'com.sim.a', 'com.sim.b', 'com.other'].map((packageName) => ({
  packageName,
  label: packageName.slice(-1),
  versionName: '1.0',
}));

const prefs = () => SharedPreferences.getInstance();
const shown = () => appListRepository.appList.map((g) => g.packageName);

describe('appListRepository.loadAppList', () => {
  let get: ReturnType<typeof spyOnGet>;
  const spyOnGet = () => vi.spyOn(HttpManager, 'get');
  beforeEach(() => {
    installSimPhone({
      installedApps: installed.map((app) => ({ ...app, icon: `/${app.label}.png` })),
    });
    get = spyOnGet();
  });

  it('lists the installed supported games with their regions, stores the reply and the order', async () => {
    get.mockResolvedValue(reply);
    const list = await appListRepository.loadAppList();
    // The name and icon are the phone's: the reply calls the first game "com.sim.a", the phone
    // labels it "a".
    expect(list.map((g) => [g.packageName, g.gameId, g.name, localImageSrc(g.icon)])).toEqual([
      ['com.sim.a', 1, 'a', '/a.png'],
      ['com.sim.b', 2, 'b', '/b.png'],
      ['com.sim.c', 3, 'c', '/c.png'],
    ]);
    expect(list[0]?.regions?.[0]?.regionName).toBe('华东');
    // The remote list keeps all four supported games, com.sim.x included.
    expect(appListRepository.appListRemote).toHaveLength(4);
    expect((await prefs()).getString('app_list')).toBe(JSON.stringify({ appList: reply }));
    // The load starts the write of the order without awaiting it, so the stored text may appear
    // only after the list is returned.
    await vi.waitFor(async () =>
      expect((await prefs()).getString('speed_history')).toBe(
        '[{"package_name":"com.sim.a"}, {"package_name":"com.sim.b"}, {"package_name":"com.sim.c"}]',
      ),
    );
  });

  it('keeps the stored order, new games first', async () => {
    get.mockResolvedValue(reply);
    // com.sim.b is absent from the stored order c, a, so it counts as new and leads: b, c, a.
    await (
      await prefs()
    ).setString('speed_history', '[{"package_name":"com.sim.c"}, {"package_name":"com.sim.a"}]');
    await appListRepository.loadAppList();
    expect(shown()).toEqual(['com.sim.b', 'com.sim.c', 'com.sim.a']);
  });

  it('without network builds the list from the stored reply, and from nothing to nothing', async () => {
    get.mockResolvedValue(null);
    // No reply and no stored copy: the load ends before it asks the phone for its apps.
    expect(await appListRepository.loadAppList()).toEqual([]);
    get.mockResolvedValueOnce(reply);
    await appListRepository.loadAppList();
    get.mockResolvedValue(null);
    await appListRepository.loadAppList();
    expect(shown()).toEqual(['com.sim.a', 'com.sim.b', 'com.sim.c']);
  });

  it.each([
    ['a game id that is not a number', { ...entry('com.sim.a', 1), game_id: 'one' }],
    // As the rescan reads it: an entry without its regions or process names is no entry.
    ['an entry without regions', without('regions')],
    ['an entry without process names', without('relation_process')],
  ])('does not store a reply with %s, and falls back to the stored copy', async (_case, bad) => {
    get.mockResolvedValueOnce(reply);
    await appListRepository.loadAppList();
    // One bad entry spoils the whole reply. Were it only skipped, the list would shrink to
    // com.sim.b.
    get.mockResolvedValueOnce([bad, entry('com.sim.b', 2)]);
    await appListRepository.loadAppList();
    expect(shown()).toEqual(['com.sim.a', 'com.sim.b', 'com.sim.c']);
    expect((await prefs()).getString('app_list')).toBe(JSON.stringify({ appList: reply }));
  });

  // The copies fail at different depths: as JSON, as a list, in an entry, and as an object holding
  // a list.
  it.each(['not json', '{"appList": 5}', '{"appList": [{"game_id": "x"}]}', '[]'])(
    'offline with the unreadable stored copy %s resolves to no games',
    async (stored) => {
      get.mockResolvedValue(null);
      await (await prefs()).setString('app_list', stored);
      expect(await appListRepository.loadAppList()).toEqual([]);
    },
  );

  it('counts a failing installed-applications service as no games', async () => {
    get.mockResolvedValue(reply);
    // A new phone replaces the one from the set-up, and its failing call must be caught inside the
    // load.
    const phone = installSimPhone();
    phone.update({ failing: ['plugin_app_list/getAppList'] });
    expect(await appListRepository.loadAppList()).toEqual([]);
  });

  it.each(['not json', '{"list": []}', '{"appList": {}}', '{"appList": [{"package_name": 5}]}'])(
    'counts the undecodable installed-apps answer %s as no games',
    async (answer) => {
      get.mockResolvedValue(reply);
      // A good load first fills the list, so the empty result below shows that it was cleared and
      // not merely never filled.
      await appListRepository.loadAppList();
      const phone = installSimPhone();
      phone.handle('plugin_app_list', { getAppList: () => answer });
      expect(await appListRepository.loadAppList()).toEqual([]);
      expect(shown()).toEqual([]);
    },
  );
});
