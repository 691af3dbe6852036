/*
 * Checks how a catalogue becomes the rows and index tags of the recommended tab, and how installed
 * games are marked in those rows. Small catalogues are built through the model's own JSON reader
 * and grouped, and the tests then look at tag order, record identity and rewritten addresses.
 * Marking works on the grouped rows, so its test groups first.
 */
import { describe, expect, it } from 'vitest';
import { GameRecommendedListModel } from '../../model/GameRecommendedListModel';
import {
  compareTags,
  groupModel,
  installedPackageNames,
  markInstalledInRows,
} from './analyzeModel';

/**
 * `extra` is spread last, so a test can replace the empty sections or the hosts.
 */
function model(games: object[], extra: object = {}) {
  return GameRecommendedListModel.fromJson({
    list: games,
    hot: [],
    new: [],
    logo_host: 'https://h/',
    pkg_host: 'https://p/',
    ...extra,
  });
}

const game = (id: number, fk: string, more: object = {}) => ({
  game_id: id,
  fk,
  package_name: `com.g${id}`,
  logo: `${id}.png`,
  pkg_url: `${id}.apk`,
  ...more,
});

const tags = (rows: { tag: string }[]) => rows.map((row) => row.tag);

describe('groupModel', () => {
  it('puts "@" first and "#" last, the rest in code-unit order, sections before letters', () => {
    const value = groupModel(
      model([game(1, 'B'), game(2, '#'), game(3, 'A'), game(4, '@'), game(5, 'a'), game(6, 'B')], {
        hot: [6, 99, 1],
      }),
      undefined,
    );
    expect(tags(value.dataList)).toEqual(['↑', '热门游戏', '@', 'A', 'B', 'a', '#']);
    // The section row has no entry in the index, while the "↑" row has one although it carries no
    // games.
    expect(tags(value.indexList)).toEqual(['↑', '@', 'A', 'B', 'a', '#']);
    // Hot ids in their own order, the unknown one skipped; games keep the reply's order.
    expect(value.dataList[1]?.list?.map((g) => g.gameId)).toEqual([6, 1]);
    expect(value.dataList.find((r) => r.tag === 'B')?.list?.map((g) => g.gameId)).toEqual([1, 6]);
    expect(value.dataList[0]?.list).toBeUndefined();
  });

  it('shares one record between a section and its letter group', () => {
    const value = groupModel(model([game(1, 'A')], { hot: [1], new: [1] }), undefined);
    expect(tags(value.dataList)).toEqual(['↑', '热门游戏', '最近更新', 'A']);
    // Identity matters here: a status set on the record in one row is then seen in the other.
    expect(value.dataList[1]?.list?.[0]).toBe(value.dataList[3]?.list?.[0]);
  });

  it.each([
    ['a relative logo', { logo: 'x.png' }, 'logo', 'https://h/x.png'],
    ['an empty logo', { logo: '' }, 'logo', 'https://h/'],
    ['a full logo', { logo: 'https://cdn/x.png' }, 'logo', 'https://cdn/x.png'],
    ['a plain-http logo', { logo: 'http://cdn/x.png' }, 'logo', 'http://cdn/x.png'],
    ['a relative package', { pkg_url: 'a.apk' }, 'pkgUrl', 'https://p/a.apk'],
    ['an empty package', { pkg_url: '' }, 'pkgUrl', ''],
  ] as const)(
    'rewrites %s once, also when the model is analysed again',
    (_c, fields, key, want) => {
      // The bloc can group the same cached model twice in one load, first from the cache and again
      // when the reply asks for a new analysis, so a second pass must leave the addresses alone.
      const catalogue = model([game(1, 'A', fields)], { logo_host: 'https://h/' });
      groupModel(catalogue, undefined);
      groupModel(catalogue, undefined);
      expect(catalogue.list?.[0]?.[key]).toBe(want);
    },
  );

  // A logo already rewritten to "/logos/1.png" still doesn't start with "http", so looking for a
  // scheme alone would give "/logos//logos/1.png".
  it('does not prefix twice with a relative host either', () => {
    const catalogue = model([game(1, 'A')], { logo_host: '/logos/' });
    groupModel(catalogue, undefined);
    groupModel(catalogue, undefined);
    expect(catalogue.list?.[0]?.logo).toBe('/logos/1.png');
  });

  it('files a game without an index letter under "#"', () => {
    const value = groupModel(model([{ game_id: 1 }, game(2, 'A')]), undefined);
    expect(tags(value.dataList)).toEqual(['↑', 'A', '#']);
  });

  it('orders a table of tags', () => {
    // Plain code-unit order would put "#" (35) first and "@" (64) between "1" (49) and "A" (65),
    // so both need a rule of their own.
    expect(['Z', '#', '@', 'A', '1'].sort(compareTags)).toEqual(['@', '1', 'A', 'Z', '#']);
  });
});

describe('markInstalledInRows', () => {
  it('marks the first game of each installed package in every row, once per row', () => {
    const value = groupModel(
      model([game(1, 'A'), game(2, 'A', { package_name: 'com.g1' }), game(3, 'B')], { hot: [1] }),
      undefined,
    );
    markInstalledInRows(value.dataList, ['com.g1', 'com.other']);
    const all = value.dataList.flatMap((row) => row.list ?? []);
    // Game 1 is listed twice, from the hot row and from "A". Game 2 has the same package but comes
    // second in "A", so it stays 0.
    expect(all.map((g) => [g.gameId, g.status])).toEqual([
      [1, 8],
      [1, 8],
      [2, 0],
      [3, 0],
    ]);
  });

  it.each([
    ['not JSON', '{'],
    ['not a list', '{}'],
    ['items without names', '[{}, 3]'],
  ])('reads an installed-apps reply that is %s as none', (_c, reply) =>
    expect(installedPackageNames(reply)).toEqual([]),
  );
});
