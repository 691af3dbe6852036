import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { autoTurn, ease } from './bannerTurns';

/** A carousel of pages 1000 wide: where it stands, and the events it takes listeners for. */
function carousel() {
  const listeners = new Map<string, () => void>();
  let at = 0;
  let index = 0;
  const fake = {
    at: () => at,
    emit: (event: string) => listeners.get(event)?.(),
    moving: false,
    on(event: string, listener: () => void) {
      listeners.set(event, listener);
      return fake;
    },
    off(event: string) {
      listeners.delete(event);
      return fake;
    },
    internalEngine: () => ({
      index: { add: (n: number) => ({ get: () => index + n }) },
      scrollTarget: { byIndex: (target: number) => ({ distance: (target - index) * -1000 }) },
      scrollTo: {
        distance: (n: number) => {
          at += n;
          index = Math.round(-at / 1000);
        },
      },
      scrollBody: {
        useDuration: () => undefined,
        useBaseDuration: () => undefined,
        settled: () => !fake.moving,
      },
    }),
  };
  return fake;
}

/** A turn begins at the frame after its moment and ends at the frame after its 300 ms. */
const frames = 40;

beforeEach(() => {
  vi.useFakeTimers({
    toFake: [
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
    ],
  });
});

afterEach(() => vi.useRealTimers());

describe('the banner turns', () => {
  it('eases from 0 to 1, faster at first', () => {
    expect([ease(0), ease(1)]).toEqual([0, 1]);
    expect(ease(0.5)).toBeCloseTo(0.8024, 3);
    const samples = [0.1, 0.3, 0.6, 0.9].map(ease);
    expect([...samples].sort((a, b) => a - b)).toEqual(samples);
  });

  it('turns every 5000 ms, each turn taking 300 ms', () => {
    const pages = carousel();
    autoTurn(pages as never);
    vi.advanceTimersByTime(5000 - 1);
    expect(pages.at()).toBe(0);
    vi.advanceTimersByTime(1 + 150);
    // Half of the 300 ms along the curve, less the frame the turn waits for and the one it is
    // drawn at (16 ms each).
    const share = -pages.at() / 1000;
    expect(share).toBeGreaterThanOrEqual(ease((150 - 2 * 16) / 300));
    expect(share).toBeLessThanOrEqual(ease(150 / 300));
    vi.advanceTimersByTime(150 + frames);
    expect(pages.at()).toBeCloseTo(-1000, 6);
    vi.advanceTimersByTime(5000 - 300 - frames);
    expect(pages.at()).toBeCloseTo(-1000, 6);
    vi.advanceTimersByTime(300 + frames);
    expect(pages.at()).toBeCloseTo(-2000, 6);
  });

  it('holds still from a drag until the scroll it started has ended, then waits 5000 ms again', () => {
    const pages = carousel();
    autoTurn(pages as never);
    vi.advanceTimersByTime(3000);
    pages.emit('pointerDown');
    pages.moving = true;
    pages.emit('pointerUp');
    vi.advanceTimersByTime(10000);
    expect(pages.at()).toBe(0);
    pages.moving = false;
    pages.emit('settle');
    vi.advanceTimersByTime(5000 - 1);
    expect(pages.at()).toBe(0);
    vi.advanceTimersByTime(300 + frames);
    expect(pages.at()).toBeCloseTo(-1000, 6);
    // A touch that moves nothing lets the turns go on from its end.
    pages.emit('pointerDown');
    pages.emit('pointerUp');
    vi.advanceTimersByTime(5000 + 300 + frames);
    expect(pages.at()).toBeCloseTo(-2000, 6);
  });

  it('turns no more once stopped', () => {
    const pages = carousel();
    autoTurn(pages as never)();
    vi.advanceTimersByTime(2 * 5000);
    expect(pages.at()).toBe(0);
  });
});
