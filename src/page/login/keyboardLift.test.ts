/*
 * Checks the lift on both sides of each limit in its rule.
 */
import { describe, expect, it } from 'vitest';
import { keyboardLift } from './keyboardLift';

// A 1080-wide screen: one unit is one pixel.
const screen = { screenHeight: 1920, screenWidth: 1080 };

describe('keyboardLift', () => {
  // Fifth row: 1920 - 1000 leaves 920, less than the keyboard's 1000, so 565. Last row: 220 is
  // less than 300, but 300 - 435 is negative and becomes 0.
  it.each([
    ['the keyboard is closed', 0, 1000, 0],
    ['the code field is not laid out', 800, null, 0],
    ['the keyboard stays below the field', 900, 1000, 0],
    ['it reaches exactly to the field', 920, 1000, 0],
    ['it reaches over the field', 1000, 1000, 1000 - 435],
    ['a keyboard lower than 435 units over the field', 300, 1700, 0],
  ])('%s', (_name, keyboard, fieldTop, lift) => {
    expect(keyboardLift({ keyboard, fieldTop, ...screen })).toBe(lift);
  });

  // 435 * 360 / 1080 = 145.
  it('scales the 435 units with the screen width', () => {
    expect(
      keyboardLift({ keyboard: 300, fieldTop: 500, screenHeight: 780, screenWidth: 360 }),
    ).toBe(300 - 145);
  });
});
