/*
 * Pins the round trip from a date-fns formatted local time back to the same `Date`, and null for
 * everything else.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { parseDateTime } from './parseDateTime';

describe('parseDateTime', () => {
  it('reads back what the start report writes', () => {
    const written = format(new Date(2027, 0, 31, 23, 59, 7), 'yyyy-MM-dd HH:mm:ss');
    expect(parseDateTime(written)).toEqual(new Date(2027, 0, 31, 23, 59, 7));
  });

  // The first three have the right shape but roll over: 30 February becomes 2 March, so the
  // read-back of month and day differs. The rest fail the pattern.
  it.each([
    '2027-02-30 10:00:00',
    '2027-13-01 10:00:00',
    '2027-01-01 24:00:00',
    '2027-1-01 10:00:00',
    '2027-01-01T10:00:00',
    '',
    'now',
  ])('refuses %s', (text) => {
    expect(parseDateTime(text)).toBeNull();
  });
});
