/*
 * Checks the sum at its edges: 7 + 3 is the first to read "9+", and -1 + 1 still reads "1".
 */
import { describe, expect, it } from 'vitest';
import { badgeText } from './badgeText';

describe('badgeText', () => {
  it.each([
    [0, 0, null],
    [3, 0, '3'],
    [0, 9, '9'],
    [7, 3, '9+'],
    [25, 0, '9+'],
    [-1, 1, '1'],
    [-3, 0, null],
  ])('downloads %d and updates %d read %s', (downloads, updates, want) => {
    expect(badgeText(downloads, updates)).toBe(want);
  });
});
