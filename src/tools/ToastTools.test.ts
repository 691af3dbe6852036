/*
 * Checks when a repeated toast is dropped, and how a shown one looks and leaves. The real filter
 * and toast layer run on a fake clock, which the cases set or advance by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastLayer } from '../widget/toastLayer';
import { ToastTools } from './ToastTools';

describe('ToastTools repeat filter', () => {
  // Kept across cases because the filter's last text and time are static and outlive each one.
  let start = Date.UTC(2027, 0, 1);

  beforeEach(() => {
    vi.useFakeTimers();
    // Each case starts far from the last, so earlier texts never filter it.
    start += 1_000_000;
    vi.setSystemTime(start);
  });
  afterEach(() => vi.useRealTimers());

  function shownAt(steps: [number, string][]): boolean[] {
    // The spy still calls the real `show` and may hold calls from before, so each step compares
    // the count on both sides of its own toast.
    const show = vi.spyOn(toastLayer, 'show');
    return steps.map(([at, text]) => {
      vi.setSystemTime(start + at);
      const before = show.mock.calls.length;
      ToastTools.toast(text);
      return show.mock.calls.length > before;
    });
  }

  it.each([
    [
      'a repeat within 2000 ms is dropped and does not move the time',
      [
        [0, 'T'],
        [1500, 'T'],
        [2100, 'T'],
      ],
      [true, false, true],
    ],
    [
      'a repeat at exactly 2000 ms is dropped',
      [
        [0, 'T'],
        [2000, 'T'],
      ],
      [true, false],
    ],
    [
      'a repeat after 2000 ms is shown',
      [
        [0, 'T'],
        [2001, 'T'],
      ],
      [true, true],
    ],
    [
      'texts that differ from the one before are all shown',
      [
        [0, 'T'],
        [300, 'U'],
        [600, 'T'],
      ],
      [true, true, true],
    ],
  ] as [string, [number, string][], boolean[]][])('%s', (_name, steps, expected) => {
    // In the first case the drop at 1500 leaves the recorded time at 0, so 2100 is past the
    // window; had it moved the time, only 600 ms would have gone by and the third toast would be
    // dropped.
    expect(shownAt(steps)).toEqual(expected);
  });

  it('shows the toast with its look for 3000 ms, then fades it out', () => {
    ToastTools.toast('网络异常');
    expect(toastLayer.shown).toMatchObject({
      text: '网络异常',
      hiding: false,
      look: {
        duration: 3000,
        background: '#333333',
        radius: 60,
        padding: 30,
        margin: 50,
        fontSize: 35,
      },
    });
    vi.advanceTimersByTime(3000);
    // The end of the duration only marks the toast as hiding; it stays in the layer for the 250 ms
    // fade.
    expect(toastLayer.shown?.hiding).toBe(true);
    vi.advanceTimersByTime(250);
    expect(toastLayer.shown).toBeNull();
  });
});
