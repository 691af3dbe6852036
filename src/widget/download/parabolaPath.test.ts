/*
 * Checks the curve's shape and its measurement by distance, including a path without length.
 */
import { describe, expect, it } from 'vitest';
import { generateAnimateAttr, generateControlPointX, getPath } from './parabolaPath';

describe('the flight path', () => {
  // For 540 and 900 the smaller x lies beyond half of 900, so the middle, 720, is taken. 100 lies
  // within that half and gives 450. The last row sits exactly on the limit, where both rules could
  // differ but 450 wins.
  it.each([
    [540, 900, 720],
    [100, 900, 450],
    [980, 60, 490],
    [450, 900, 450],
  ])('from x %d to x %d has its control point at x %d', (x0, x1, want) => {
    expect(generateControlPointX(x0, x1)).toBe(want);
  });

  it('leaves level with the start and is read by distance at an even speed', () => {
    const path = getPath({ x: 980, y: 1600 }, { x: 60, y: 120 });
    expect(path.control).toEqual({ x: 490, y: 1600 });
    const measure = generateAnimateAttr(path);
    expect(measure.pointAt(0)).toEqual({ x: 980, y: 1600 });
    expect(measure.pointAt(measure.length)).toEqual({ x: 60, y: 120 });
    // The picture first moves left, then up.
    const early = measure.pointAt(measure.length * 0.1);
    expect(1600 - early.y).toBeLessThan(980 - early.x);
    // Equal distances make equal steps along the curve.
    const steps = [0.2, 0.4, 0.6].map((f) => measure.pointAt(measure.length * f));
    const step = (i: number) =>
      Math.hypot(steps[i + 1]!.x - steps[i]!.x, steps[i + 1]!.y - steps[i]!.y);
    // Precision -1 allows a difference below 5 pixels: the steps are straight chords, slightly
    // shorter than the equal arcs they span.
    expect(step(0)).toBeCloseTo(step(1), -1);
  });

  it('has no length when its ends coincide', () => {
    const measure = generateAnimateAttr(getPath({ x: 5, y: 5 }, { x: 5, y: 5 }));
    // A distance of 10 on a zero length returns the end.
    expect([measure.length, measure.pointAt(10)]).toEqual([0, { x: 5, y: 5 }]);
  });
});
