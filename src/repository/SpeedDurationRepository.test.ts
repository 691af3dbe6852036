/*
 * Runs the shared acceleration counter on a fake clock. The tests check its ticks, its single
 * listener and the range of delays it records. Since the object outlives each test, the setup
 * zeroes the delays and the teardown stops the count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { speedDurationRepository as repo } from './SpeedDurationRepository';

describe('SpeedDurationRepository', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    repo.minAfterDelay = 0;
    repo.maxAfterDelay = 0;
  });
  afterEach(() => {
    repo.dispose();
    repo.addListener(null);
    vi.useRealTimers();
  });

  it('counts seconds from a success, keeps counting through a second success, restarts after a stop', () => {
    const ticks: [number, number][] = [];
    repo.addListener((seconds, type) => ticks.push([seconds, type]));
    repo.speed(2);
    vi.advanceTimersByTime(2000);
    // The running count ignores this call, so the third tick still carries mode 2 and not 1.
    repo.speed(1);
    vi.advanceTimersByTime(1000);
    expect(ticks).toEqual([
      [1, 2],
      [2, 2],
      [3, 2],
    ]);
    repo.dispose();
    vi.advanceTimersByTime(5000);
    expect(repo.duration).toBe(3);
    repo.speed(1);
    vi.advanceTimersByTime(1000);
    expect(ticks.at(-1)).toEqual([1, 1]);
  });

  it('removes a listener only while it is still the registered one', () => {
    const older = vi.fn();
    const newer = vi.fn();
    repo.addListener(older);
    repo.addListener(newer);
    repo.removeListener(older);
    repo.speed(1);
    vi.advanceTimersByTime(1000);
    expect(newer).toHaveBeenCalledOnce();
    expect(older).not.toHaveBeenCalled();
  });

  // Zero means unset until a first delay arrives; 20 and 31 average 25.5, which rounds to 26, and
  // 7 with 0 gives 3.5, rounded to 4.
  it.each([
    [[40, 20, 31], 20, 40, 30],
    [[20, 31], 20, 31, 26],
    [[7], 7, 7, 7],
    [[7, 0], 0, 7, 4],
  ])('recorded delays %j give min %i, max %i and average %i', (delays, min, max, average) => {
    delays.forEach((delay) => repo.setAfterDelay(delay));
    expect([repo.minAfterDelay, repo.maxAfterDelay, repo.getAverageDelay()]).toEqual([
      min,
      max,
      average,
    ]);
  });
});
