/*
 * Checks the game record's defaults, the keys it writes and the input types it refuses.
 */
import { describe, expect, it } from 'vitest';
import { ListElement } from './ListElement';

describe('ListElement', () => {
  it('reads absent keys as unset, status and progress as 0, and writes the nine keys without tags', () => {
    const game = ListElement.fromJson({ package_name: 'com.a.game', pkg_url: 'u', tag: null });
    expect(game).toMatchObject({ packageName: 'com.a.game', gameId: null, status: 0, progress: 0 });
    expect(game.tag).toBeNull();
    // The input has a tag on purpose: its absence from the keys shows that writing drops it. The
    // array comparison also fixes the key order.
    expect(Object.keys(ListElement.fromJson({ tag: ['热门'] }).toJson())).toEqual([
      'package_name',
      'fk',
      'game_id',
      'logo',
      'pkg_url',
      'pkg_ver',
      'name',
      'status',
      'progress',
    ]);
  });

  it('keeps texts as they are, non-ASCII included', () => {
    const json = ListElement.fromJson({ name: '星落之战', fk: 'X', game_id: 7 }).toJson();
    expect(JSON.stringify(json)).toContain('"name":"星落之战"');
    expect(json.game_id).toBe(7);
  });

  // The fraction row matters because 2.5 is a number, yet "status" takes integers only; the tag
  // row fails on its second item although the first is fine.
  it.each([
    ['a number under a text key', { package_name: 5 }],
    ['a text under "game_id"', { game_id: '7' }],
    ['a fraction under "status"', { status: 2.5 }],
    ['a tag that is not a text', { tag: ['a', 1] }],
    ['not an object', ['package_name']],
  ])('refuses %s', (_case, json) => {
    expect(() => ListElement.fromJson(json)).toThrow();
  });
});
