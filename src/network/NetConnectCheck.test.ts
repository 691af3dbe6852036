/*
 * Checks two separate answers to whether the phone is online: the flag that connectivity events
 * keep up to date, and a check that looks at the network when called. A simulated phone is
 * installed before each test and supplies both the events and the network state. Bus posts and log
 * lines are collected in arrays, so the tests can compare their order and number as well as the
 * final state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bus } from '../event/EventBus';
import { EventNames } from '../event/eventNames';
import { installSimPhone } from '../test/installSimPhone';
import { NetworkTools } from '../tools/NetworkTools';
import { toastLayer } from '../widget/toastLayer';
import { NetConnectCheck } from './NetConnectCheck';

let phone: ReturnType<typeof installSimPhone>;
let logs: string[];
let posts: boolean[];
/**
 * Reads the flag while the event is being delivered, which is what exposes whether the post comes
 * before or after the change.
 */
const onRefresh = () => posts.push(NetConnectCheck.getInstance().connected);

beforeEach(() => {
  phone = installSimPhone();
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => logs.push(String(line)));
  posts = [];
  bus.on(EventNames.refreshV2List, onRefresh);
});

// Needs the same function reference that was registered; a listener left on the bus would add
// further entries to `posts` in later tests.
afterEach(() => bus.off(EventNames.refreshV2List, onRefresh));

describe('NetConnectCheck', () => {
  it('says online until the first report, without asking the phone', () => {
    // With the phone offline, a true flag can only be the starting value.
    phone.update({ network: 'none' });
    expect(NetConnectCheck.getInstance().connected).toBe(true);
    expect(phone.calls).toEqual([]);
  });

  it('follows the reports; Wi-Fi and mobile data post before the flag turns online', () => {
    const monitor = NetConnectCheck.getInstance();
    // From online, `none` gives false; the first `wifi` posts while the flag is still false, the
    // second while it is true. `ethernet` drops it without a post, so `mobile` posts on false
    // again.
    const states = (
      ['none', 'wifi', 'wifi', 'ethernet', 'mobile', 'bluetooth', 'other'] as const
    ).map((type) => {
      phone.emit('connectivity_status', type);
      return monitor.connected;
    });
    expect(states).toEqual([false, true, true, false, true, false, false]);
    // Each listener saw the value from before its report.
    expect(posts).toEqual([false, true, false]);
    expect(logs).toEqual([
      'EVENT_REFRESH_V2_LIST wifi',
      'EVENT_REFRESH_V2_LIST wifi',
      'EVENT_REFRESH_V2_LIST mobile',
    ]);
  });

  it('takes a type it does not know for one of the others', () => {
    const monitor = NetConnectCheck.getInstance();
    phone.emit('connectivity_status', 'vpn');
    expect(monitor.connected).toBe(false);
  });
});

describe('NetworkTools.checkConnectivity', () => {
  let toasts: string[];
  beforeEach(() => {
    // Only `Date` is faked, so awaited promises and real timers still run.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2027, 5, 1));
    toasts = [];
    vi.spyOn(toastLayer, 'show').mockImplementation((text) => toasts.push(text));
  });
  afterEach(() => vi.useRealTimers());

  // Ethernet, Bluetooth and other count as connected here, although the monitor's flag turns false
  // on them.
  it.each(['wifi', 'mobile', 'ethernet', 'bluetooth', 'other'] as const)(
    'is true on %s',
    async (network) => {
      phone.update({ network });
      expect(await NetworkTools.checkConnectivity()).toBe(true);
      expect(toasts).toEqual([]);
    },
  );

  it('is false with one "网络异常" for two checks within 2000 ms without a network', async () => {
    phone.update({ network: 'none' });
    expect(await NetworkTools.checkConnectivity()).toBe(false);
    // 1500 ms is inside the 2000 ms window: the second check still answers false but adds no
    // toast.
    vi.setSystemTime(Date.UTC(2027, 5, 1) + 1500);
    expect(await NetworkTools.checkConnectivity()).toBe(false);
    expect(toasts).toEqual(['网络异常']);
  });
});
