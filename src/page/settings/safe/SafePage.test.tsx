import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bus } from '../../../event/EventBus';
import { EventNames } from '../../../event/eventNames';
import { UserInfoModel } from '../../../model/UserInfoModel';
import { NetConnectCheck } from '../../../network/NetConnectCheck';
import { SharedPreferences } from '../../../platform/preferences';
import { userRepository } from '../../../repository/UserRepository';
import { appNavigator } from '../../../route/Navigator';
import type { RouteEntry } from '../../../route/RouteEntry';
import { fakeFetch, jsonReply, type SentRequest } from '../../../test/fakeFetch';
import { openAppWithHome, routeStack } from '../../../test/pageHarness';
import type { BindingType } from './bindingStatus';
import { SafePage } from './SafePage';

const user = UserInfoModel.fromJson({
  user_id: '10001',
  token: 'T-10001',
  nick_name: '会员用户',
  is_vip: true,
  is_bind_phone: true,
  user_phone: '13812345678',
  is_bind_wx: false,
  is_bind_qq: true,
  qq_nick: '',
});
const afterBinding = { ...user.toJson(), is_bind_wx: true, wx_nick: '微信用户' };
const current = {
  nick_name: '会员用户',
  user_id: '10001',
  coupon_amount: 1,
  end_time: '2027-06-30',
  is_vip: true,
};
const third = { nick_name: '微信老用户', user_id: '20001', coupon_amount: 0, is_vip: false };
const mergeReply = {
  model: {
    need_combine_account: true,
    current_account: current,
    third_account: third,
    next_num: 'N-7',
  },
  bindType: 'wx',
};

let app: ReturnType<typeof openAppWithHome>;
let fetch: ReturnType<typeof fakeFetch>;
let started: BindingType[];
let vipEvents: number;
const onVip = () => void vipEvents++;

function answer({ url }: SentRequest): Response {
  if (url.endsWith('/heart_beat')) return jsonReply({ code: 200, data: user.toJson() });
  if (url.endsWith('/bind_step_two')) return jsonReply({ code: 200, data: afterBinding });
  return jsonReply({ code: 200, data: null });
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  app = openAppWithHome();
  userRepository.currentUser = user;
  fetch = fakeFetch(answer);
  started = [];
  vipEvents = 0;
  bus.on(EventNames.userVip, onVip);
  return () => bus.off(EventNames.userVip, onVip);
});

function openSafe() {
  const starters = {
    0: () => void started.push(0),
    1: () => void started.push(1),
    2: () => void started.push(2),
    3: () => void started.push(3),
  };
  act(
    () =>
      void appNavigator.push(
        'page',
        (entry: RouteEntry) => <SafePage entry={entry} starters={starters} />,
        { label: '/safe_page' },
      ),
  );
}

const row = (title: string) => screen.getByRole('button', { name: title });
const sent = (path: string) => fetch.requests.filter((r) => r.url.endsWith(path));

describe('the rows', () => {
  it('show the phone masked, "已绑定" for a nick-less binding and "未绑定" otherwise', () => {
    openSafe();
    expect(row('手机绑定').textContent).toContain('138****5678');
    expect(row('微信绑定').textContent).toContain('未绑定');
    expect(row('QQ绑定').textContent).toContain('已绑定');
  });
});

describe('a tap on a row', () => {
  it('offline shows "网络异常", on a bound row too, and starts nothing', async () => {
    openSafe();
    NetConnectCheck.getInstance();
    act(() => app.phone.emit('connectivity_status', 'none'));
    await userEvent.click(row('手机绑定'));
    expect(app.toasts).toEqual(['网络异常']);
    expect(fetch.requests).toEqual([]);
  });

  it('on a bound row does nothing online', async () => {
    openSafe();
    await userEvent.click(row('QQ绑定'));
    expect(fetch.requests).toEqual([]);
    expect(started).toEqual([]);
  });

  it('refreshes the user first and starts the binding only when that worked', async () => {
    openSafe();
    await userEvent.click(row('微信绑定'));
    await vi.waitFor(() => expect(started).toEqual([1]));
    expect(sent('/heart_beat')).toHaveLength(1);
    fetch.answer(() => jsonReply({ code: 500, msg: '服务器繁忙' }));
    await userEvent.click(row('微信绑定'));
    await vi.waitFor(() => expect(sent('/heart_beat')).toHaveLength(2));
    expect(started).toEqual([1]);
  });
});

describe('the first binding step', () => {
  const storedUser = async () => (await SharedPreferences.getInstance()).getString('user_info');

  it('a merge: "确认合并" sends the second step for account 1, stores the kept user, toasts', async () => {
    openSafe();
    act(() => bus.emit(EventNames.bindUser, mergeReply));
    const dialog = await screen.findByRole('dialog', { name: '合并账号' });
    expect(dialog.textContent).toContain('该微信老用户已绑定账号2');
    await userEvent.click(screen.getByRole('button', { name: '确认合并' }));
    await vi.waitFor(() => expect(app.toasts).toEqual(['账号绑定成功']));
    expect(JSON.parse(sent('/bind_step_two')[0]?.body ?? '')).toEqual({
      choice_user_id: '10001',
      next_num: 'N-7',
      bind_type: 'wx',
    });
    expect(userRepository.currentUser.wxNick).toBe('微信用户');
    expect(row('微信绑定').textContent).toContain('微信用户');
    expect(await storedUser()).toContain('微信用户');
    expect(vipEvents).toBe(1);
  });

  it.each([
    ['"取消"', () => userEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a tap outside', () => userEvent.click(document.querySelector('.route-barrier')!)],
  ])(
    'a merge refused with %s sends nothing, shows nothing, and announces "userVip"',
    async (_case, refuse) => {
      openSafe();
      act(() => bus.emit(EventNames.bindUser, mergeReply));
      await screen.findByRole('dialog', { name: '合并账号' });
      await refuse();
      await vi.waitFor(() => expect(vipEvents).toBe(1));
      expect(sent('/bind_step_two')).toEqual([]);
      expect(app.toasts).toEqual([]);
    },
  );

  it.each([
    ['a refused second step', { code: 1006, msg: '合并失败，请重试' }, ['合并失败，请重试']],
    ['a second step with an empty user', { code: 200, data: {} }, []],
    ['a second step with a user without a token', { code: 200, data: { user_id: '10001' } }, []],
  ])('%s shows no success, keeps the user, and announces "userVip"', async (_c, reply, toasts) => {
    await userRepository.login(user);
    openSafe();
    const stored = await storedUser();
    expect(stored).toContain('10001');
    fetch.answer(() => jsonReply(reply));
    act(() => bus.emit(EventNames.bindUser, mergeReply));
    await userEvent.click(await screen.findByRole('button', { name: '确认合并' }));
    await vi.waitFor(() => expect(vipEvents).toBe(1));
    expect(app.toasts).toEqual(toasts);
    expect(userRepository.currentUser).toBe(user);
    expect(await storedUser()).toBe(stored);
  });

  it('a second step that lands after a logout stores nobody', async () => {
    openSafe();
    let release = () => {};
    fetch.answer(
      () =>
        new Promise(
          (resolve) => (release = () => resolve(jsonReply({ code: 200, data: afterBinding }))),
        ),
    );
    act(() => bus.emit(EventNames.bindUser, mergeReply));
    await userEvent.click(await screen.findByRole('button', { name: '确认合并' }));
    await vi.waitFor(() => expect(sent('/bind_step_two')).toHaveLength(1));
    await act(() => userRepository.logout());
    release();
    await vi.waitFor(() => expect(vipEvents).toBe(1));
    expect(userRepository.checkLogin()).toBe(false);
    expect(await storedUser()).toBeNull();
    expect(app.toasts).toEqual([]);
  });

  it('without a merge stores the new account, reloads the rows and announces "userVip"', async () => {
    openSafe();
    act(() =>
      bus.emit(EventNames.bindUser, {
        model: { need_combine_account: false, new_account_info: afterBinding },
        bindType: 'wx',
      }),
    );
    await vi.waitFor(() => expect(row('微信绑定').textContent).toContain('微信用户'));
    expect(vipEvents).toBe(1);
    expect(app.toasts).toEqual([]);
    expect(fetch.requests).toEqual([]);
  });

  it.each([
    ['no new account', { model: { need_combine_account: false }, bindType: 'wx' }],
    [
      'an empty new account',
      { model: { need_combine_account: false, new_account_info: {} }, bindType: 'wx' },
    ],
    [
      'a new account without a token',
      { model: { new_account_info: { ...afterBinding, token: '' } }, bindType: 'qq' },
    ],
    [
      'a merge without the other account',
      { model: { ...mergeReply.model, third_account: null }, bindType: 'wx' },
    ],
    ['a model that is no object', { model: 7, bindType: 'qq' }],
  ])('with %s leaves the stored user alone and throws nothing', async (_case, payload) => {
    await userRepository.login(user);
    openSafe();
    const stored = await storedUser();
    expect(stored).toContain('10001');
    expect(() => act(() => bus.emit(EventNames.bindUser, payload))).not.toThrow();
    await vi.waitFor(() => expect(console.error).toHaveBeenCalled());
    expect(userRepository.currentUser).toBe(user);
    expect(await storedUser()).toBe(stored);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(vipEvents).toBe(0);
  });
});

describe('a forced logout', () => {
  it('closes this page and the settings page below it', () => {
    act(() => void appNavigator.push('page', () => <p>settings</p>, { label: '/settings_page' }));
    openSafe();
    act(() => bus.emit(EventNames.userOtherDevLogin, '2027-01-01 09:00:00'));
    expect(routeStack()).toEqual(['/']);
  });
});
