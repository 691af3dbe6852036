/*
 * Checks how the game records used by acceleration decode from JSON and write back. One complete
 * game, built up from a node and a region, is the base from which the cases drop keys or add them.
 * A decode either yields a whole record or throws; a key that may be missing stays undefined
 * instead of failing.
 */
import { describe, expect, it } from 'vitest';
import { AppList } from './AppList';
import { AppListModel } from './AppListModel';
import { AppListRemoteModel } from './AppListRemoteModel';
import { Region } from './Region';

const node = { field1: 'YQ==', field2: 'Yg==', field3: 'Yw==', field4: 'ZA==' };
const region = { region_id: 3, region_name: '华东', dispatch_type: 2, node_list: [node] };
const full = {
  game_id: 7,
  name: '星际远航',
  package_name: 'com.sim.star',
  icon: '/icons/star.png',
  regions: [region],
  relation_process: ['com.sim.star:remote'],
  speed_mode: 2,
};

describe('AppList', () => {
  it('reads every key and writes the package name alone', () => {
    const game = AppList.fromJson(full);
    expect(game).toMatchObject({ gameId: 7, name: '星际远航', speedMode: 2 });
    expect(game.regions?.[0]?.nodeList[0]?.field3).toBe('Yw==');
    expect(game.toJson()).toEqual({ package_name: 'com.sim.star' });
    expect(game.toRawJson()).toBe('{"package_name":"com.sim.star"}');
    // Writing keeps the package name alone, so the round trip loses the other six fields and the
    // expected record leaves them undefined.
    expect(AppList.fromRawJson(game.toRawJson())).toEqual(
      new AppList(undefined, undefined, 'com.sim.star'),
    );
  });

  it('reads missing or null keys as absent, never as a default', () => {
    // Both forms of absence are covered: "speed_mode" is an explicit null, while "game_id",
    // "regions" and "relation_process" are missing.
    const installed = AppList.fromJson({
      name: 'n',
      package_name: 'p',
      icon: 'i',
      speed_mode: null,
    });
    expect(installed.gameId).toBeUndefined();
    expect(installed.regions).toBeUndefined();
    expect(installed.relationProcess).toBeUndefined();
    expect(installed.speedMode).toBeUndefined();
  });

  // Each object row holds a single key, and the keys it omits may be absent, so the failure can
  // only come from the value named in its title.
  it.each([
    ['a text where an integer belongs', { game_id: '7' }],
    ['a real where an integer belongs', { speed_mode: 1.5 }],
    ['an object where a list belongs', { regions: {} }],
    [
      'a region without "node_list"',
      { regions: [{ region_id: 1, region_name: 'a', dispatch_type: 1 }] },
    ],
    ['a process name that is not a text', { relation_process: [1] }],
    ['a list instead of an object', []],
  ])('fails on %s', (_name, json) => {
    expect(() => AppList.fromJson(json)).toThrow();
  });
});

describe('Region, AppListModel, AppListRemoteModel', () => {
  it('reads a region with an empty node list and writes its keys in order', () => {
    const read = Region.fromJson({ ...region, node_list: [] });
    expect(read.nodeList).toEqual([]);
    expect(Object.keys(Region.fromJson(region).toJson())).toEqual([
      'region_id',
      'region_name',
      'dispatch_type',
      'node_list',
    ]);
  });

  it('reads the installed-applications answer, which needs "appList"', () => {
    const model = AppListModel.fromRawJson(
      '{"appList":[{"name":"a","package_name":"p","icon":"i"}]}',
    );
    expect(model.appList.map((g) => g.packageName)).toEqual(['p']);
    // The first text parses but lacks the required list; the second already fails as JSON.
    expect(() => AppListModel.fromRawJson('{}')).toThrow();
    expect(() => AppListModel.fromRawJson('not json')).toThrow();
  });

  it('reads a supported-games entry as a remote record only with regions and processes', () => {
    const { regions: _r, ...withoutRegions } = full;
    expect(AppList.fromJson(withoutRegions).regions).toBeUndefined();
    expect(() => AppListRemoteModel.fromJson(withoutRegions)).toThrow();
    // The base game has "name" but no "game_name" or "is_free", so these are added; "name" and
    // "icon" are not carried into the output.
    const remote = AppListRemoteModel.fromJson({ ...full, game_name: '星际远航', is_free: 0 });
    expect(Object.keys(remote.toJson())).toEqual([
      'game_id',
      'game_name',
      'package_name',
      'is_free',
      'regions',
      'relation_process',
      'speed_mode',
    ]);
  });
});
