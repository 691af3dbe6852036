/*
 * Exercises the shared user repository on top of the preferences: restoring a stored user, logging
 * in and logging out. The tests look both at the user in memory and at the text stored under
 * "user_info", as the two must change together. The logout tests also record the bus events in
 * order. The setup empties the user by assignment instead of a logout, so that step leaves the
 * stored text alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bus } from '../event/EventBus';
import { EventNames } from '../event/eventNames';
import { LoginEvent } from '../event/LoginEvent';
import { SpeedEvent } from '../event/SpeedEvent';
import { UserInfoModel } from '../model/UserInfoModel';
import { SharedPreferences } from '../platform/preferences';
import { appListRepository } from './AppListRepository';
import { userRepository } from './UserRepository';

const user = UserInfoModel.fromJson({ user_id: 'u1', token: 'T1', is_vip: true });

async function stored(): Promise<string | null> {
  return (await SharedPreferences.getInstance()).getString('user_info');
}

/** Records the announcements of a logout in the order they come. */
function recordAnnouncements(): { seen: unknown[]; stop: () => void } {
  const seen: unknown[] = [];
  const listeners = {
    [EventNames.userOtherDevLogin]: (time?: unknown) => seen.push(['offline', time]),
    [EventNames.speedName]: (event?: unknown) => seen.push(event),
    // Pairs the event with the login state at that moment: false shows that the user was already
    // dropped when listeners heard of the logout.
    [EventNames.userLogin]: (event?: unknown) =>
      seen.push([event, userRepository.currentUser.isLogin()]),
  };
  Object.entries(listeners).forEach(([name, fn]) => bus.on(name, fn));
  return { seen, stop: () => Object.entries(listeners).forEach(([name, fn]) => bus.off(name, fn)) };
}

beforeEach(() => {
  userRepository.currentUser = UserInfoModel.empty();
  appListRepository.setSpeedingGame('');
});

describe('UserRepository.initialize', () => {
  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
  ])('with %s keeps the empty user', async (_name, text) => {
    if (text !== null) await (await SharedPreferences.getInstance()).setString('user_info', text);
    await userRepository.initialize();
    expect(userRepository.checkLogin()).toBe(false);
  });

  it('restores the stored user', async () => {
    await (await SharedPreferences.getInstance()).setString('user_info', user.toRawJson());
    await userRepository.initialize();
    expect(userRepository.currentUser).toEqual(user);
  });

  it.each([
    ['not JSON', '{"user_id":'],
    ['a wrong type', '{"user_id": 5}'],
    ['a list', '[1]'],
  ])('drops a stored user that is %s', async (_name, text) => {
    await (await SharedPreferences.getInstance()).setString('user_info', text);
    await expect(userRepository.initialize()).resolves.toBeUndefined();
    expect(userRepository.checkLogin()).toBe(false);
    expect(await stored()).toBeNull();
    // The second read goes through a newly obtained instance, so the removal must hold beyond the
    // one that made it.
    SharedPreferences.forgetInstance();
    expect(await stored()).toBeNull();
  });
});

describe('UserRepository.login', () => {
  it('changes the user before its first wait and stores it', async () => {
    // Not awaited yet: login replaces the user synchronously, and only the write to the store is
    // still pending when the next line looks.
    const done = userRepository.login(user);
    expect(userRepository.currentUser).toBe(user);
    expect(await done).toBe(true);
    expect(await stored()).toBe(user.toRawJson());
  });

  it.each([
    ['an empty user', {}],
    ['a user without a token', { user_id: 'u2' }],
    ['a user without an id', { token: 'T2', is_vip: true }],
  ])('keeps the user, in memory and stored, given %s', async (_name, json) => {
    await userRepository.login(user);
    expect(await userRepository.login(UserInfoModel.fromJson(json))).toBe(false);
    // This passes its model on to login, so the same refusal must hold for it.
    expect(await userRepository.updateUserVipStatus(UserInfoModel.fromJson(json))).toBe(false);
    expect(userRepository.currentUser).toBe(user);
    expect(await stored()).toBe(user.toRawJson());
  });
});

describe('UserRepository.logout', () => {
  let record: ReturnType<typeof recordAnnouncements>;
  beforeEach(() => {
    record = recordAnnouncements();
  });
  afterEach(() => record.stop());

  it('forced while logged in: the offline time, the stop, then "userLogin" with the empty user', async () => {
    await userRepository.login(user);
    appListRepository.setSpeedingGame('com.game');
    // The announcements go out before logout first waits, so the whole sequence can be checked
    // while its promise is still pending.
    const done = userRepository.logout({ force: true, offlineTime: '2027-01-01 08:00' });
    expect(record.seen).toEqual([
      ['offline', '2027-01-01 08:00'],
      SpeedEvent.stop(),
      [new LoginEvent(false, false), false],
    ]);
    expect(await done).toBe(true);
    expect(await stored()).toBeNull();
  });

  it('not forced while logged in announces only "userLogin"', async () => {
    await userRepository.login(user);
    await userRepository.logout();
    // Without force there is no offline time, and with no game running the stop announces nothing.
    expect(record.seen).toEqual([[new LoginEvent(false, false), false]]);
  });

  it.each([
    ['plain', {}],
    ['forced', { force: true, offlineTime: 'T' }],
  ])(
    '%s while nobody is logged in announces nothing and leaves nothing stored',
    async (_kind, end) => {
      // An empty text counts as nobody, yet it is an entry; logout removes it although it has
      // nothing to announce.
      await (await SharedPreferences.getInstance()).setString('user_info', '');
      expect(await userRepository.logout(end)).toBe(true);
      expect(record.seen).toEqual([]);
      expect(await stored()).toBeNull();
    },
  );

  it('removes the stored user even when a listener throws, and hands the error on', async () => {
    await userRepository.login(user);
    const throwing = () => {
      throw new Error('listener failed');
    };
    bus.on(EventNames.userOtherDevLogin, throwing);
    try {
      // Force and a logged-in user are both needed to reach the throwing listener. The throw skips
      // the stop and the "userLogin" event, but the removal sits in a finally block and runs
      // before the error reaches the caller.
      await expect(userRepository.logout({ force: true })).rejects.toThrow('listener failed');
    } finally {
      bus.off(EventNames.userOtherDevLogin, throwing);
    }
    expect(userRepository.checkLogin()).toBe(false);
    expect(await stored()).toBeNull();
  });
});
