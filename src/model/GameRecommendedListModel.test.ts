/*
 * Checks which keys the catalogue, page, banner and category decoders insist on and which they let
 * go missing. The catalogue cases start from one valid reply and spoil a single key each, so a
 * refusal points at that key; the smaller records are built in place.
 */
import { describe, expect, it } from 'vitest';
import { BannerListModel } from './BannerListModel';
import { GameCatsModel } from './GameCatsModel';
import { GameListModel } from './GameListModel';
import { GameRecommendedListModel } from './GameRecommendedListModel';

const catalogue = {
  list: [{ package_name: 'com.a', fk: 'A', game_id: 1, logo: 'a.png', pkg_url: '' }],
  hot: [1],
  new: [],
  pkg_host: 'https://p/',
  logo_host: 'https://l/',
  cache_id: 'v1',
  open_download: true,
};

describe('the catalogue records', () => {
  it('read a whole catalogue, its games as game records', () => {
    const model = GameRecommendedListModel.fromRawJson(JSON.stringify(catalogue));
    expect(model).toMatchObject({ hotIds: [1], newIds: [], cacheId: 'v1', openDownload: true });
    // The entry carries no "status", so the 0 comes from the game record's default.
    expect(model.list?.[0]).toMatchObject({ packageName: 'com.a', fk: 'A', status: 0 });
    // "list" may be missing from a catalogue, unlike "hot" and "new", whose absence is refused
    // below.
    const { list: _list, ...withoutList } = catalogue;
    expect(GameRecommendedListModel.fromJson(withoutList).list).toBeUndefined();
  });

  // A spread key set to undefined overrides the valid one and reads as missing. In the row with
  // two games the first is readable, which shows that one bad entry fails the whole list instead
  // of being skipped.
  it.each([
    ['without "hot"', { ...catalogue, hot: undefined }],
    ['without "new"', { ...catalogue, new: undefined }],
    ['with "open_download" as a text', { ...catalogue, open_download: 'true' }],
    ['with a hot id that is a text', { ...catalogue, hot: ['1'] }],
    ['with one game of a wrong type', { ...catalogue, list: [{ game_id: 1 }, { game_id: 'x' }] }],
    ['with "cache_id" as a number', { ...catalogue, cache_id: 3 }],
  ])('refuse a catalogue %s', (_case, json) => {
    expect(() => GameRecommendedListModel.fromJson(json)).toThrow();
  });

  it('read a page only with its "list"; "has_more" and "total" may be absent', () => {
    expect(GameListModel.fromJson({ list: [] })).toMatchObject({
      hasMore: undefined,
      total: undefined,
    });
    expect(() => GameListModel.fromJson({ has_more: true, total: 3 })).toThrow();
    // Optional covers absence only: a "total" that is present as a text still throws.
    expect(() => GameListModel.fromJson({ list: [], total: '3' })).toThrow();
  });

  it('read a banner only with its "game_info"', () => {
    const banner = BannerListModel.fromJson({
      image: 'b.png',
      relation_game: 7,
      game_info: { name: '星落之战', url: 'u', version: '1.0', logo: 'l', package_name: 'p' },
    });
    expect(banner).toMatchObject({ image: 'b.png', link: undefined, relationGame: 7 });
    expect(banner.gameInfo).toMatchObject({ name: '星落之战', packageName: 'p' });
    expect(() => BannerListModel.fromJson({ image: 'b.png' })).toThrow();
    expect(() => BannerListModel.fromJson({ game_info: 'x' })).toThrow();
  });

  it('read a category by its id and name', () => {
    // `toEqual` ignores the class, so a plain object can stand for the expected record.
    expect(GameCatsModel.fromJson({ cid: 2, name: '角色扮演' })).toEqual({
      cid: 2,
      name: '角色扮演',
    });
    expect(() => GameCatsModel.fromJson({ cid: '2' })).toThrow();
  });
});
