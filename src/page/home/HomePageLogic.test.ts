/*
 * Checks when showing the game library posts a refresh and when the back key leaves the app.
 * `home` builds the logic on a clock that the tests set by hand and notes the time of each refresh
 * post, so no timers are involved.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bus } from '../../event/EventBus';
import { CurrentIndexProvider } from '../../provider/CurrentIndexProvider';
import { RouteEntry } from '../../route/RouteEntry';
import { SpeedTools } from '../../tools/SpeedTools';
import { ToastTools } from '../../tools/ToastTools';
import { installSimPhone } from '../../test/installSimPhone';
import { HomePageLogic } from './HomePageLogic';

const at = (time: string) => new Date(`2027-03-01T${time}`).getTime();

function home(openedAt: number) {
  let now = openedAt;
  const index = new CurrentIndexProvider();
  const entry = new RouteEntry('page', {
    label: '/',
    barrierDismissible: true,
    backDismissible: true,
    owner: null,
  });
  const logic = new HomePageLogic(index, entry, () => now);
  const posts: number[] = [];
  bus.on('refresh_v2_list', () => posts.push(now));
  return {
    logic,
    index,
    // Calls the handler that the logic placed on the route entry; `true` means the app may close.
    back: () => entry.backHandler?.(),
    setNow: (time: number) => (now = time),
    posts,
  };
}

beforeEach(() => {
  installSimPhone();
  // Each `home` adds a listener to the shared bus and does not take it off, so the leftovers are
  // cleared here.
  bus.off('refresh_v2_list');
});

describe('the game library refresh', () => {
  // Whole minutes are compared, not elapsed time. From 10:10:59 to 10:15:59 the difference is 15 -
  // 10 = 5, which is not more than 5; one second later it is 6 and posts. The other two rows cross
  // the hour, where minutes of the hour alone would fail.
  it.each([
    ['10:10:59', '10:15:59', false],
    ['10:10:59', '10:16:00', true],
    ['10:58:30', '11:03:59', false],
    ['10:58:30', '11:04:00', true],
  ])('opened at %s, library shown at %s: posts %s', (opened, shown, posts) => {
    const h = home(at(opened));
    h.setNow(at(shown));
    h.logic.select(0);
    expect(h.posts.length > 0).toBe(posts);
  });

  // The library shown at 10:06 is 6 minutes after opening and posts. At 10:11 just 5 have passed
  // since that post, so nothing is sent and the reference stays at 10:06, which makes 10:12 due
  // again.
  it('counts from the last post, follows the provider and posts for no other page', () => {
    const h = home(at('10:00:00'));
    h.setNow(at('10:06:00'));
    h.index.changeIndex(0);
    h.logic.select(1);
    h.setNow(at('10:11:00'));
    h.logic.select(0);
    h.logic.select(2);
    h.setNow(at('10:12:00'));
    h.logic.select(0);
    // Showing the page already shown is no change of page.
    h.setNow(at('10:20:00'));
    h.logic.select(0);
    expect(h.posts).toEqual([at('10:06:00'), at('10:12:00')]);
    expect([...h.logic.built].sort()).toEqual([0, 1, 2]);
  });
});

describe('the double back press', () => {
  it('leaves with a stop only within 2000 ms of the press before', () => {
    const toast = vi.spyOn(ToastTools, 'toast').mockImplementation(() => {});
    const stop = vi.spyOn(SpeedTools, 'stop');
    const h = home(at('10:00:00'));
    expect(h.back()).toBe(false);
    // One millisecond too late for the first press, so this one counts as a new first press.
    h.setNow(at('10:00:00') + 2001);
    expect(h.back()).toBe(false);
    // Exactly 2000 ms after the second press: the limit itself still counts.
    h.setNow(at('10:00:00') + 4001);
    expect(stop).not.toHaveBeenCalled();
    expect(h.back()).toBe(true);
    expect(stop).toHaveBeenCalledOnce();
    expect(toast).toHaveBeenCalledTimes(2);
    expect(toast).toHaveBeenCalledWith('再按一次退出，退出后停止加速');
    // The window starts anew after leaving.
    expect(h.back()).toBe(false);
  });
});
