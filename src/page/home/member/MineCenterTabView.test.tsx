/*
 * Renders the mine tab inside a simulated app and checks it from outside: the text on screen, the
 * route stack, the toasts and the calls that reached the fake phone. Each test starts logged out
 * with a fresh app and a fake network, sets userRepository.currentUser, and then shows the tab.
 * Changing the repository does not by itself redraw the header, so several tests use that gap to
 * prove which event or result triggers the reload.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../../config/settings';
import { bus } from '../../../event/EventBus';
import { EventNames } from '../../../event/eventNames';
import { VipEvent } from '../../../event/VipEvent';
import { UserInfoModel } from '../../../model/UserInfoModel';
import { userRepository } from '../../../repository/UserRepository';
import { appNavigator } from '../../../route/Navigator';
import { preloadRoutes } from '../../../route/routes';
import { fakeFetch, jsonReply } from '../../../test/fakeFetch';
import { openAppWithHome, routeStack } from '../../../test/pageHarness';
import { MineCenterTabView } from './MineCenterTabView';

/**
 * Also the base for the avatar tests, which spread its JSON and override the picture url.
 */
const vip = UserInfoModel.fromJson({
  user_id: '10001',
  nick_name: '会员用户',
  is_vip: true,
  remain_accelerate_time: '30天2小时',
});
/**
 * Carries a remaining time on purpose, so that the header test can prove it stays hidden without
 * VIP status.
 */
const free = UserInfoModel.fromJson({
  user_id: '10002',
  nick_name: '普通用户',
  is_vip: false,
  remain_accelerate_time: '0天',
});

let app: ReturnType<typeof openAppWithHome>;
/**
 * Reassigned before each test, so request counts start from zero.
 */
let fetch: ReturnType<typeof fakeFetch>;

beforeAll(() => preloadRoutes());

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  app = openAppWithHome();
  fetch = fakeFetch(() => jsonReply({ code: 200, data: { given_text: 'x' } }));
  // The repository is shared by the tests; without this reset a user set by one would still be
  // logged in for the next.
  userRepository.currentUser = UserInfoModel.empty();
});

// A tab's first request asks the phone for its headers before it goes out: let the one of the
// tab a test showed land before the next test counts its own.
afterEach(() => new Promise((resolve) => setTimeout(resolve, 50)));

function showTab() {
  return render(<MineCenterTabView />);
}

/**
 * A function rather than a value, because app is replaced before each test and its calls grow
 * during one.
 */
const usageEvents = () =>
  app.phone.calls.filter((call) => call.channel === 'usage_stats').map((call) => call.args);

describe('the user header', () => {
  it.each([
    ['a VIP user', vip, '会员', '30天2小时'],
    ['a user without VIP status', free, '非会员', null],
  ])('shows %s with the badge "%s"', (_case, user, badge, time) => {
    userRepository.currentUser = user;
    showTab();
    expect(screen.getByText(user.nickName)).toBeTruthy();
    expect(screen.getByRole('img', { name: badge })).toBeTruthy();
    // The time must be absent, not merely different: the free user's 0天 exists in the model but
    // must not be drawn.
    if (time === null) expect(screen.queryByText('0天')).toBeNull();
    else expect(screen.getByText(time)).toBeTruthy();
  });

  const avatar = (view: ReturnType<typeof showTab>) =>
    view.container.querySelector('.user-info-avatar img')?.getAttribute('src');

  it.each([
    ['its picture', 'https://img.example/head.png', 'https://img.example/head.png'],
    ['the default avatar without one', '', 'images/img_user_defalut_avatar.png'],
  ])('shows %s in the avatar circle', async (_case, url, shown) => {
    // The override comes after the spread, so it wins over any picture url that toJson() gives.
    userRepository.currentUser = UserInfoModel.fromJson({ ...vip.toJson(), head_image_url: url });
    const view = showTab();
    await vi.waitFor(() => expect(avatar(view)).toContain(shown));
  });

  it('shows the default avatar, not a broken picture, when the picture fails', async () => {
    const url = 'https://img.example/gone.png';
    userRepository.currentUser = UserInfoModel.fromJson({ ...vip.toJson(), head_image_url: url });
    const view = showTab();
    // Waits until the real url is in place, so that the error below hits that picture and the
    // switch to the default is a genuine change.
    await vi.waitFor(() => expect(avatar(view)).toBe(url));
    fireEvent.error(view.container.querySelector('.user-info-avatar img')!);
    expect(avatar(view)).toContain('images/img_user_defalut_avatar.png');
  });

  it('follows logins, logouts and VIP changes made anywhere', () => {
    showTab();
    expect(screen.getByText('登录/注册')).toBeTruthy();
    // The user is assigned before the event is emitted, because the tab's handler reads
    // currentUser when it runs. act() flushes the redraw before the next assertion.
    act(() => {
      userRepository.currentUser = free;
      bus.emit(EventNames.userVip, new VipEvent());
    });
    expect(screen.getByText('普通用户')).toBeTruthy();
    // void drops the promise, which keeps act() synchronous; the header has to change without
    // waiting for the logout to finish.
    act(() => void userRepository.logout());
    expect(screen.getByText('登录/注册')).toBeTruthy();
  });

  it('asks for the configuration once, when first shown', async () => {
    const view = showTab();
    // A rerender keeps the tab mounted, so its bloc and its first load must not be repeated.
    view.rerender(<MineCenterTabView />);
    await vi.waitFor(() => expect(fetch.requests).toHaveLength(1));
    expect(fetch.requests[0]?.url).toMatch(/\/global_cfg$/);
  });
});

describe('"登录/注册"', () => {
  it('opens the login page; a login shows the user, and the usage event follows the close', async () => {
    showTab();
    await userEvent.click(screen.getByText('登录/注册'));
    // The second tap comes while the first login is still waiting for its page to close, so it
    // must not push another one.
    await userEvent.click(screen.getByText('登录/注册'));
    expect(routeStack()).toEqual(['/', '/login_page']);
    expect(usageEvents()).toEqual([]);
    // Set without a bus event: the header can learn of it only because the page closes with true.
    userRepository.currentUser = vip;
    act(() => appNavigator.close(appNavigator.stack.at(-1)!, true));
    await vi.waitFor(() => expect(screen.getByText('会员用户')).toBeTruthy());
    await vi.waitFor(() => expect(usageEvents()).toHaveLength(1));
    expect(JSON.stringify(usageEvents()[0])).toContain('15');
  });

  it('leaves the header as it was when the login page closes without a login', async () => {
    showTab();
    await userEvent.click(screen.getByText('登录/注册'));
    // The user changes silently here too, but the page closes with false, so the old header proves
    // that this result triggers no reload. The usage event is still sent.
    userRepository.currentUser = vip;
    act(() => appNavigator.close(appNavigator.stack.at(-1)!, false));
    await vi.waitFor(() => expect(usageEvents()).toHaveLength(1));
    expect(screen.getByText('登录/注册')).toBeTruthy();
  });
});

describe('the contact row', () => {
  it('copies the group number alone each tap, and toasts once for two quick taps', async () => {
    showTab();
    expect(screen.getByText(`Q群:${settings.supportQqGroup}`)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '联系我们' }));
    await userEvent.click(screen.getByRole('button', { name: '联系我们' }));
    // Two taps give two clipboard writes, checked below, but a single toast.
    await vi.waitFor(() => expect(app.toasts).toEqual(['官方QQ群号已复制到剪贴板']));
    const copies = app.phone.calls.filter((call) => call.channel === 'clipboard');
    expect(copies.map((call) => call.args)).toEqual([
      { text: settings.supportQqGroup },
      { text: settings.supportQqGroup },
    ]);
    expect(app.phone.state.clipboard).toBe(settings.supportQqGroup);
  });

  it('toasts nothing when the clipboard refuses', async () => {
    // Silences the error output that the refused clipboard call may cause.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    app.phone.update({ failing: ['clipboard/setData'] });
    showTab();
    await userEvent.click(screen.getByRole('button', { name: '联系我们' }));
    // An absent toast cannot be waited for, so this gives a wrong one 10 ms to appear before the
    // check.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(app.toasts).toEqual([]);
  });

  it('the settings icon opens the settings page', async () => {
    showTab();
    await userEvent.click(screen.getByRole('button', { name: '设置' }));
    expect(routeStack()).toEqual(['/', '/settings_page']);
  });
});
