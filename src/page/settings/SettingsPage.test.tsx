/*
 * Drives the settings page through the real navigator, event bus and user repository, with the
 * network and the phone replaced by test helpers. Every test starts from a home page and an empty
 * user; one that needs a logged-in user sets it before openSettings, because the screen keeps the
 * user of its first build. The cases cover the stored switch, the rows that depend on the login,
 * and the order of steps in a logout.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { bus } from '../../event/EventBus';
import { EventNames } from '../../event/eventNames';
import { LoginEvent } from '../../event/LoginEvent';
import { UserInfoModel } from '../../model/UserInfoModel';
import { SharedPreferences } from '../../platform/preferences';
import { userRepository } from '../../repository/UserRepository';
import { appNavigator } from '../../route/Navigator';
import { pushNamed } from '../../route/navigation';
import { preloadRoutes } from '../../route/routes';
import { fakeFetch, jsonReply } from '../../test/fakeFetch';
import { openAppWithHome, routeStack } from '../../test/pageHarness';

/**
 * The logout test looks for this token in the request headers after the local session has already
 * ended.
 */
const user = UserInfoModel.fromJson({ user_id: '10001', token: 'T-10001', nick_name: '会员用户' });

beforeAll(() => preloadRoutes());

// The repository is shared by all tests here, so a user left by one of them would otherwise be
// logged in for the next.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  openAppWithHome();
  userRepository.currentUser = UserInfoModel.empty();
});

/**
 * The push is started but not awaited; the heading is the sign that the page has been rendered.
 */
async function openSettings() {
  act(() => void pushNamed('/settings_page'));
  await screen.findByRole('heading', { name: '设置' });
}

const autoSwitch = () => screen.getByRole('switch', { name: '加速后自动启动游戏' });
/**
 * Reads the preference itself, so a test can tell a stored value from one that is merely
 * displayed.
 */
const storedIsAuto = async () => (await SharedPreferences.getInstance()).getBool('is_auto');

describe('the auto-launch switch', () => {
  it('is off until stored; a toggle is kept and shown again on the next opening', async () => {
    await openSettings();
    await vi.waitFor(() => expect(autoSwitch().getAttribute('aria-checked')).toBe('false'));
    await userEvent.click(autoSwitch());
    expect(autoSwitch().getAttribute('aria-checked')).toBe('true');
    expect(await storedIsAuto()).toBe(true);
    act(() => appNavigator.pop());
    await openSettings();
    // The screen shows false until the bloc's stream delivers, so the stored true may arrive after
    // the first render.
    await vi.waitFor(() => expect(autoSwitch().getAttribute('aria-checked')).toBe('true'));
  });

  // From off, the three taps give on, off, on: two on the row and one on the switch inside it.
  it('a tap on the row turns it over too, once per tap; the last value stays', async () => {
    await openSettings();
    await userEvent.click(screen.getByRole('button', { name: '加速后自动启动游戏' }));
    await userEvent.click(screen.getByRole('button', { name: '加速后自动启动游戏' }));
    await userEvent.click(autoSwitch());
    expect(autoSwitch().getAttribute('aria-checked')).toBe('true');
    expect(await storedIsAuto()).toBe(true);
  });
});

describe('account rows', () => {
  it.each([
    ['nobody is logged in', '/login_page', UserInfoModel.empty()],
    ['a user is logged in', '/safe_page', user],
  ])('"账号与安全" while %s opens %s', async (_case, route, current) => {
    userRepository.currentUser = current;
    await openSettings();
    await userEvent.click(screen.getByRole('button', { name: '账号与安全' }));
    expect(routeStack().at(-1)).toBe(route);
  });

  it('shows no logout row while logged out, and a login meanwhile brings none', async () => {
    await openSettings();
    expect(screen.queryByText('退出登录')).toBeNull();
    userRepository.currentUser = user;
    // The event is sent by hand with isLogin true; the page state refreshes its login status for a
    // false one only.
    act(() => bus.emit(EventNames.userLogin, new LoginEvent(true, false)));
    // Toggling the switch makes the screen render again, which proves the row stays away even on a
    // fresh render with a user present.
    await userEvent.click(autoSwitch());
    expect(screen.queryByText('退出登录')).toBeNull();
  });

  it('hides the logout row on a logout made elsewhere', async () => {
    userRepository.currentUser = user;
    await openSettings();
    expect(screen.getByText('退出登录')).toBeTruthy();
    act(() => void userRepository.logout());
    expect(screen.queryByText('退出登录')).toBeNull();
  });
});

describe('logout', () => {
  beforeEach(() => {
    userRepository.currentUser = user;
  });

  // Each way of dismissing makes the dialog yield something other than true, so logout() returns
  // before it touches the user or the server.
  it.each([
    ['"取消"', () => userEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a tap outside', () => userEvent.click(document.querySelector('.route-barrier')!)],
    ['the back key', () => act(() => appNavigator.back())],
  ])('%s keeps the user and sends nothing', async (_case, dismiss) => {
    const fetch = fakeFetch();
    await openSettings();
    await userEvent.click(screen.getByText('退出登录'));
    expect(screen.getByRole('dialog', { name: '确认退出' }).textContent).toContain(
      '退出后无法加速，是否确认退出当前账号？',
    );
    await dismiss();
    expect(userRepository.currentUser).toBe(user);
    expect(fetch.requests).toEqual([]);
    expect(routeStack()).toEqual(['/', '/settings_page']);
  });

  it('logs out here first, then sends the ended session’s token, and closes the page', async () => {
    // Keeps the resolver of the pending reply, so the test can look at the page between the local
    // logout and the server's answer.
    let answer: (reply: Response) => void = () => {};
    const fetch = fakeFetch(() => new Promise((resolve) => (answer = resolve)));
    const heard: unknown[] = [];
    const onLogin = (event?: unknown) => heard.push(event);
    bus.on(EventNames.userLogin, onLogin);
    await openSettings();
    await userEvent.click(screen.getByText('退出登录'));
    await userEvent.click(screen.getByRole('button', { name: '确认退出' }));
    // Listening ends before any reply is released, so the one event heard comes from the local
    // logout.
    bus.off(EventNames.userLogin, onLogin);

    expect(heard).toEqual([new LoginEvent(false, false)]);
    expect(userRepository.checkLogin()).toBe(false);
    expect(screen.queryByText('退出登录')).toBeNull();
    await vi.waitFor(() => expect(fetch.requests).toHaveLength(1));
    // Both headers carry the old token because logout() reads it before the repository drops the
    // user.
    const headers = new Map(fetch.requests[0]?.headers);
    expect(fetch.requests[0]?.url).toMatch(/\/api\/v1\/user\/app\/logout$/);
    expect([headers.get('authorization'), headers.get('token')]).toEqual(['T-10001', 'T-10001']);
    // The page is still open here: closing waits for the request to end.
    expect(routeStack()).toEqual(['/', '/settings_page']);
    act(() => answer(jsonReply({ code: 200, data: null })));
    await vi.waitFor(() => expect(routeStack()).toEqual(['/']));
  });

  it('closes the page when the logout request fails', async () => {
    // logout() has no catch, so the page can close only if HttpManager.post turns this rejection
    // into a normal result.
    fakeFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    await openSettings();
    await userEvent.click(screen.getByText('退出登录'));
    await userEvent.click(screen.getByRole('button', { name: '确认退出' }));
    await vi.waitFor(() => expect(routeStack()).toEqual(['/']));
    expect(userRepository.checkLogin()).toBe(false);
  });
});
