/*
 * Drives the heartbeat singleton against a faked server and checks what a refresh does to the
 * current user, the stored text, the bus and a running acceleration. Bus listeners push what they
 * hear into one shared array, which the tests compare in order. The timer tests run on a fake
 * clock, while the refresh tests call the refresh directly. Because the heartbeat, user and app
 * list objects outlive a test, the setup puts them back to a known state first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bus } from '../event/EventBus';
import { EventNames } from '../event/eventNames';
import { LoginEvent } from '../event/LoginEvent';
import { SpeedEvent } from '../event/SpeedEvent';
import { VipEvent } from '../event/VipEvent';
import { UserInfoModel } from '../model/UserInfoModel';
import { SharedPreferences } from '../platform/preferences';
import { fakeFetch, jsonReply } from '../test/fakeFetch';
import { installSimPhone } from '../test/installSimPhone';
import { appListRepository } from './AppListRepository';
import { HeartBeatRepository } from './HeartBeatRepository';
import { userRepository } from './UserRepository';

const vip = { user_id: 'u1', token: 'T1', is_vip: true, remain_accelerate_time: '30天' };
const heartbeat = HeartBeatRepository.getInstance();

let events: unknown[];
const listeners = {
  // Records the remaining time at the moment of the event, which shows whether the new user was in
  // place before the announcement went out.
  [EventNames.userLogin]: (event?: unknown) =>
    events.push([event, userRepository.currentUser.remainAccelerateTime]),
  [EventNames.userVip]: (event?: unknown) => events.push(event),
  [EventNames.speedName]: (event?: unknown) => events.push(event),
};

beforeEach(() => {
  installSimPhone();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The first tick sets this flag for good, and starHeartbeat returns at once while it is set, so
  // a test after a ticking one would get no timer.
  heartbeat.started = false;
  userRepository.currentUser = UserInfoModel.fromJson(vip);
  appListRepository.setSpeedingGame('');
  events = [];
  Object.entries(listeners).forEach(([name, fn]) => bus.on(name, fn));
});

afterEach(() => {
  Object.entries(listeners).forEach(([name, fn]) => bus.off(name, fn));
  vi.useRealTimers();
});

const beats = (fetch: ReturnType<typeof fakeFetch>) =>
  fetch.requests.filter((r) => r.url.endsWith('/api/v1/user/app/heart_beat')).length;

describe('starHeartbeat', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('first refreshes 300 s after the start, then every 300 s', async () => {
    const fetch = fakeFetch(() => jsonReply({ code: 200, data: vip }));
    heartbeat.starHeartbeat();
    await vi.advanceTimersByTimeAsync(299_999);
    expect(beats(fetch)).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(beats(fetch)).toBe(1);
    await vi.advanceTimersByTimeAsync(300_000);
    expect(beats(fetch)).toBe(2);
  });

  it('starts nothing while logged out', async () => {
    userRepository.currentUser = UserInfoModel.empty();
    const fetch = fakeFetch();
    heartbeat.starHeartbeat();
    await vi.advanceTimersByTimeAsync(900_000);
    expect(beats(fetch)).toBe(0);
    expect(heartbeat.started).toBe(false);
  });

  it('adds a timer for each start before the first tick, and none after it', async () => {
    const fetch = fakeFetch(() => jsonReply({ code: 200, data: vip }));
    heartbeat.starHeartbeat();
    await vi.advanceTimersByTimeAsync(100_000);
    // The flag is still false at 100 s, since only a tick sets it, so this call gets its own
    // timer. The call at 300 s comes after the first tick and gets none.
    heartbeat.starHeartbeat();
    await vi.advanceTimersByTimeAsync(200_000);
    expect(heartbeat.started).toBe(true);
    heartbeat.starHeartbeat();
    await vi.advanceTimersByTimeAsync(900_000);
    // Ticks at 300, 600, 900, 1200 s and at 400, 700, 1000 s.
    expect(beats(fetch)).toBe(7);
  });

  it('ticks on after a logout but sends nothing without a token', async () => {
    const fetch = fakeFetch(() => jsonReply({ code: 200, data: vip }));
    heartbeat.starHeartbeat();
    // The logout empties the token but leaves the interval alone: the ticks at 300 and 600 s set
    // the flag and skip the request.
    await userRepository.logout();
    await vi.advanceTimersByTimeAsync(600_000);
    expect(beats(fetch)).toBe(0);
    expect(heartbeat.started).toBe(true);
  });

  it('stops a running acceleration at the tick that finds the user without VIP', async () => {
    fakeFetch(() => jsonReply({ code: 200, data: { ...vip, is_vip: false } }));
    heartbeat.starHeartbeat();
    appListRepository.setSpeedingGame('com.game');
    await vi.advanceTimersByTimeAsync(299_000);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(events).toEqual([new VipEvent(), SpeedEvent.stop()]);
    expect(appListRepository.speedingGame).toBe('');
  });
});

describe('refreshUserInfo', () => {
  it('is false and changes nothing when the request yields nothing', async () => {
    fakeFetch(() => jsonReply({ code: 500 }));
    const before = userRepository.currentUser;
    expect(await heartbeat.refreshUserInfo()).toBe(false);
    expect(userRepository.currentUser).toBe(before);
    expect(events).toEqual([]);
  });

  it('changes nothing for a VIP user whose remaining time is unchanged', async () => {
    // For a VIP user only the remaining time is compared; with '30天' on both sides the new nick
    // name is dropped, yet the refresh counts as answered.
    fakeFetch(() => jsonReply({ code: 200, data: { ...vip, nick_name: 'new' } }));
    const before = userRepository.currentUser;
    expect(await heartbeat.refreshUserInfo()).toBe(true);
    expect(userRepository.currentUser).toBe(before);
    expect(events).toEqual([]);
  });

  it('stores and announces a VIP user whose remaining time changed', async () => {
    fakeFetch(() => jsonReply({ code: 200, data: { ...vip, remain_accelerate_time: '29天' } }));
    expect(await heartbeat.refreshUserInfo()).toBe(true);
    expect(events).toEqual([[new LoginEvent(true, true), '29天']]);
    // The refresh does not wait for the write that login starts, so the test yields a turn before
    // reading the store.
    await Promise.resolve();
    const stored = (await SharedPreferences.getInstance()).getString('user_info');
    expect(UserInfoModel.fromRawJson(stored ?? '{}').remainAccelerateTime).toBe('29天');
  });

  it('stores and announces a user without VIP at every refresh, stopping acceleration', async () => {
    fakeFetch(() => jsonReply({ code: 200, data: { ...vip, is_vip: false } }));
    appListRepository.setSpeedingGame('com.game');
    expect(await heartbeat.refreshUserInfo()).toBe(true);
    expect(await heartbeat.refreshUserInfo()).toBe(true);
    // The VIP event repeats at each refresh without VIP, while the stop comes once: after the
    // first refresh no game is left to stop.
    expect(events).toEqual([new VipEvent(), SpeedEvent.stop(), new VipEvent()]);
    expect(userRepository.currentUser.isVip).toBe(false);
  });

  it.each([
    ['a logout', () => userRepository.logout()],
    [
      'a login as someone else',
      () => userRepository.login(UserInfoModel.fromJson({ user_id: 'u2', token: 'T2' })),
    ],
  ])('stores nothing when its reply lands after %s', async (_name, change) => {
    let release = () => {};
    const fetch = fakeFetch(
      () =>
        new Promise((resolve) => {
          release = () => resolve(jsonReply({ code: 200, data: { ...vip, is_vip: false } }));
        }),
    );
    const refresh = heartbeat.refreshUserInfo();
    // Until the request is out, release is still the empty function and calling it would leave the
    // refresh waiting for good. The session was read before that, so it is 'T1' whatever the
    // change does.
    await vi.waitFor(() => expect(fetch.requests).toHaveLength(1));
    await change();
    const after = userRepository.currentUser;
    // A logout announces itself, so its events are cleared and only those of the late reply would
    // show.
    events = [];
    release();
    expect(await refresh).toBe(false);
    expect(userRepository.currentUser).toBe(after);
    expect(events).toEqual([]);
  });

  // The last three rows lack an id, a token or both, so takesReplyUser refuses them. Without that
  // check the row with only an id would go on to stop the acceleration, and the one with only a
  // token would announce a login, as '1天' differs from '30天'.
  it.each([
    ['data that is no object', [vip]],
    ['a user field of the wrong type', { ...vip, is_vip: 'yes' }],
    ['an empty user', {}],
    ['a user without a token', { user_id: 'u1', is_vip: false }],
    ['a user without an id', { token: 'T1', is_vip: true, remain_accelerate_time: '1天' }],
  ])('is false and keeps the user and the acceleration for %s', async (_name, data) => {
    fakeFetch(() => jsonReply({ code: 200, data }));
    // The setup sets the user in memory only; this login writes the text that the last check
    // compares with.
    await userRepository.login(userRepository.currentUser);
    appListRepository.setSpeedingGame('com.game');
    const before = userRepository.currentUser;
    await expect(heartbeat.refreshUserInfo()).resolves.toBe(false);
    expect(userRepository.currentUser).toBe(before);
    expect(events).toEqual([]);
    expect(appListRepository.speedingGame).toBe('com.game');
    const stored = (await SharedPreferences.getInstance()).getString('user_info');
    expect(stored).toBe(before.toRawJson());
  });
});
