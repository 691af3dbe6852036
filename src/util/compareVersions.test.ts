/*
 * Checks by table that version parts are ordered by numeric value, so 1.10.0 is above 1.9.0, and
 * that 1.0 equals 1.0.0.
 */
import { expect, it } from 'vitest';
import { compareVersions } from './compareVersions';

it.each([
  ['1.10.0', '1.9.0', 1],
  ['1.9.0', '1.10.0', -1],
  ['2.0', '1.9', 1],
  ['2.0', '2.0', 0],
  ['1.0', '1.0.0', 0],
  ['1.0.1', '1.0', 1],
  ['01.2', '1.2', 0],
  ['1.0', '', 1],
  ['', '', 0],
  ['1.0b', '1.0a', 1],
  ['99999999999999999999.1', '99999999999999999998.9', 1],
])('%s against %s gives %i', (left, right, order) => {
  // The 20-digit parts of the last row round to the same JavaScript number, so plain number
  // conversion could not tell them apart.
  expect(compareVersions(left, right)).toBe(order);
});
