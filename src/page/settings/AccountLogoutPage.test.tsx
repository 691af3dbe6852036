/*
 * Tests the account removal page inside the running app: the countdown on its button, the login
 * and agreement it asks for, and the confirm dialog, request and notice that follow. Each test
 * opens the page above the home route with a logged-in user and a server that accepts. Results are
 * read from the toasts, the route stack, the recorded requests and the current user. The erase
 * tests continue from an open confirm dialog.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoModel } from '../../model/UserInfoModel';
import { userRepository } from '../../repository/UserRepository';
import { appNavigator } from '../../route/Navigator';
import { pushNamed } from '../../route/navigation';
import { preloadRoutes } from '../../route/routes';
import { fakeFetch, jsonReply } from '../../test/fakeFetch';
import { openAppWithHome, routeStack } from '../../test/pageHarness';

const user = UserInfoModel.fromJson({ user_id: '10002', token: 'T-10002' });

let app: ReturnType<typeof openAppWithHome>;
let fetch: ReturnType<typeof fakeFetch>;
let tapper: ReturnType<typeof userEvent.setup>;

// Loaded once, ahead of the tests, so that opening the page does not wait for its route's code.
beforeAll(() => preloadRoutes());

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Only the countdown's clock: the testing library waits on real timeouts between steps.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  tapper = userEvent.setup();
  app = openAppWithHome();
  userRepository.currentUser = user;
  fetch = fakeFetch(() => jsonReply({ code: 200, data: { user_id: '10002' } }));
  act(() => void pushNamed('/account_logout_page'));
  // The push is not awaited, so the heading shows when the page is ready.
  await vi.waitFor(() => screen.getByRole('heading', { name: '注销账号' }));
});

afterEach(() => {
  // The interval functions are global, so the real ones must be back before the next test.
  vi.useRealTimers();
});

/**
 * Found by class because its label changes with the countdown.
 */
const applyButton = () => document.querySelector<HTMLElement>('.timer-button')!;
const tap = (name: string) => tapper.click(screen.getByRole('button', { name }));
const tick = () => tapper.click(screen.getByRole('button', { name: '同意协议' }));
/**
 * Narrowed to the erase address, so other requests sent through the same fake do not count.
 */
const erases = () => fetch.requests.filter((r) => r.url.endsWith('/erase_account'));

/**
 * Five steps of 1000 ms, which take the button from 5 to 0.
 */
function countDown() {
  act(() => void vi.advanceTimersByTime(5000));
}

describe('the apply button', () => {
  it('counts down from 5 a second a step and takes no tap before 0', async () => {
    expect(applyButton().textContent).toBe('申请注销(5)');
    act(() => void vi.advanceTimersByTime(1000));
    expect(applyButton().textContent).toBe('申请注销(4)');
    // Tapped at 4. The user is logged in but the box is unticked, so a tap that counted would have
    // raised the agreement toast; the toasts are checked to be empty below.
    await tapper.click(applyButton());
    act(() => void vi.advanceTimersByTime(3000));
    expect(applyButton().textContent).toBe('申请注销(1)');
    expect(app.toasts).toEqual([]);
    act(() => void vi.advanceTimersByTime(1000));
    expect(applyButton().textContent).toBe('申请注销');
  });

  it('asks for a login first, whatever the agreement', async () => {
    userRepository.currentUser = UserInfoModel.empty();
    countDown();
    // With the countdown over and the box ticked, the empty user is what the toast answers.
    await tick();
    await tapper.click(applyButton());
    expect(app.toasts).toEqual(['当前未登录，无法注销账号']);
  });

  it('asks for the agreement; two taps on the box leave it unticked', async () => {
    countDown();
    await tick();
    await tick();
    expect(screen.getByRole('img', { name: '未勾选' })).toBeTruthy();
    await tapper.click(applyButton());
    expect(app.toasts).toEqual(['请先勾选协议']);
    // No confirm dialog was pushed on top of the page.
    expect(routeStack()).toEqual(['/', '/account_logout_page']);
  });
});

describe('the erase', () => {
  // Runs after the outer setup, so each test here begins with the countdown over, the box ticked
  // and the confirm dialog open.
  beforeEach(async () => {
    countDown();
    await tick();
    await tapper.click(applyButton());
    expect(screen.getByRole('dialog', { name: '确认注销' }).textContent).toContain(
      '账号注销后，该账号内的Vexlo网游加速器的资产和权益（如会员权益等）将全部清除且不可恢复，请问是否注销？',
    );
  });

  // Three ways out of the dialog, each passed as a function because the dialog exists only once
  // the setup has run.
  it.each([
    ['"取消"', () => tap('取消')],
    ['the back key', () => act(() => appNavigator.back())],
    ['a tap outside', () => tapper.click(document.querySelector('.route-barrier')!)],
  ])('is not asked for after %s', async (_case, dismiss) => {
    await dismiss();
    expect(erases()).toEqual([]);
    // Compares identity: the user object must be the very one set at the start.
    expect(userRepository.currentUser).toBe(user);
  });

  it('with the user’s token, then the notice; "确定" closes the page and logs out', async () => {
    await tap('注销');
    await screen.findByRole('dialog', { name: '账号注销' });
    // The token must come from the user who was logged in when the request went out, as the logout
    // follows only after the notice.
    expect(new Map(erases()[0]?.headers).get('token')).toBe('T-10002');
    expect(screen.getByRole('dialog', { name: '账号注销' }).textContent).toContain('账号注销成功');
    await tap('确定');
    expect(routeStack()).toEqual(['/']);
    expect(userRepository.checkLogin()).toBe(false);
  });

  it('logs out and closes the page also when the notice is dismissed', async () => {
    await tap('注销');
    await screen.findByRole('dialog', { name: '账号注销' });
    // Leaves the notice by the back key instead of its button; the account is already erased by
    // then, so the result must be the same.
    await act(() => appNavigator.back());
    expect(routeStack()).toEqual(['/']);
    expect(userRepository.checkLogin()).toBe(false);
  });

  it('leaves everything as it was when the server refuses', async () => {
    // Replaces the accepting reply only after the dialog is open, so the refusal meets the erase
    // request.
    fetch.answer(() => jsonReply({ code: 500, msg: '注销失败' }));
    await tap('注销');
    await vi.waitFor(() => expect(app.toasts).toEqual(['注销失败']));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(routeStack()).toEqual(['/', '/account_logout_page']);
    expect(userRepository.currentUser).toBe(user);
  });

  it('takes no tap while the request is under way', async () => {
    let answer: (reply: Response) => void = () => {};
    // Keeps the request open: the reply is a promise whose resolve function is stored for the test
    // to call later.
    fetch.answer(() => new Promise((resolve) => (answer = resolve)));
    await tap('注销');
    // Waits for the request to be sent, so the next tap falls while it is pending.
    await vi.waitFor(() => expect(erases()).toHaveLength(1));
    await tapper.click(applyButton());
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => answer(jsonReply({ code: 200, data: {} })));
    await screen.findByRole('dialog', { name: '账号注销' });
    // Still one request after the reply: the tap made in between was dropped, not postponed.
    expect(erases()).toHaveLength(1);
  });
});
