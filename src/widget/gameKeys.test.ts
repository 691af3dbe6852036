/*
 * Builds small lists with repeated and reordered games and checks that keys are unique within a
 * list and follow a game when its place changes.
 */
import { describe, expect, it } from 'vitest';
import { ListElement } from '../model/ListElement';
import { gameKeys } from './gameKeys';

const game = (gameId: number, packageName: string) =>
  ListElement.fromJson({ game_id: gameId, package_name: packageName, pkg_url: `u${gameId}` });

describe('gameKeys', () => {
  it('keys a game alike wherever it stands, and each of two places of one game apart', () => {
    const [a, b] = [game(1, 'com.a'), game(2, 'com.b')];
    // The third game repeats the first one's fields in a new object.
    const keys = gameKeys([a, b, game(1, 'com.a')]);
    expect(new Set(keys).size).toBe(3);
    expect(gameKeys([b, a])).toEqual([keys[1], keys[0]]);
  });
});
