import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoModel } from '../../../model/UserInfoModel';
import { userRepository } from '../../../repository/UserRepository';
import { pushNamed } from '../../../route/navigation';
import { preloadRoutes } from '../../../route/routes';
import { fakeFetch, jsonReply, type SentRequest } from '../../../test/fakeFetch';
import { openAppWithHome, routeStack } from '../../../test/pageHarness';

const user = UserInfoModel.fromJson({ user_id: '10002', token: 'T-10002', nick_name: '普通用户' });
const bound = { ...user.toJson(), is_bind_phone: true, user_phone: '13912345678' };

let app: ReturnType<typeof openAppWithHome>;
let fetch: ReturnType<typeof fakeFetch>;

beforeAll(() => preloadRoutes());

function answer({ url }: SentRequest): Response {
  if (url.endsWith('/send_login_sms')) return jsonReply({ code: 200, data: { expires_in: 300 } });
  if (url.endsWith('/login')) return jsonReply({ code: 200, data: bound });
  return jsonReply({ code: 200, data: null });
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  app = openAppWithHome();
  userRepository.currentUser = user;
  fetch = fakeFetch(answer);
  act(() => void pushNamed('/phone_bind_page'));
  await screen.findByRole('heading', { name: '手机号绑定' });
});

const bindButton = () => screen.getByRole('button', { name: '绑定' });
const sent = (path: string) => fetch.requests.filter((r) => r.url.endsWith(path));

async function fill(phone: string, code: string) {
  await userEvent.type(screen.getByLabelText('请输入手机号'), phone);
  await userEvent.type(screen.getByLabelText('请输入验证码'), code);
}

describe('the phone binding page', () => {
  it('enables "绑定" for a valid number and a 6-digit code only', async () => {
    expect((bindButton() as HTMLButtonElement).disabled).toBe(true);
    await fill('1391234567', '123456');
    expect((bindButton() as HTMLButtonElement).disabled).toBe(true);
    await userEvent.type(screen.getByLabelText('请输入手机号'), '8');
    await userEvent.type(screen.getByLabelText('请输入验证码'), '{Backspace}6');
    expect((bindButton() as HTMLButtonElement).disabled).toBe(false);
  });

  it('binds through the phone login with the user’s token, and stays open and enabled', async () => {
    await fill('13912345678', '123456');
    await userEvent.click(bindButton());
    await vi.waitFor(() => expect(sent('/login')).toHaveLength(1));
    const [login] = sent('/login');
    expect(JSON.parse(login?.body ?? '')).toEqual({
      login_type: 'phone',
      phone: '13912345678',
      code: '123456',
    });
    expect(new Map(login?.headers).get('token')).toBe('T-10002');
    await vi.waitFor(() => expect(routeStack()).toEqual(['/', '/phone_bind_page']));
    expect(userRepository.currentUser.userPhone).toBe('13912345678');
    expect((bindButton() as HTMLButtonElement).disabled).toBe(false);
  });

  it.each([
    ['a code sent shows its toast', answer, ['验证码已发送到您的手机，请注意查收']],
    [
      'a refused send shows only the server’s message',
      () => jsonReply({ code: 1000, msg: '发送过于频繁' }),
      ['发送过于频繁'],
    ],
  ])('%s', async (_case, reply, toasts) => {
    fetch.answer(reply);
    await userEvent.type(screen.getByLabelText('请输入手机号'), '13912345678');
    await userEvent.click(screen.getByText('验证码'));
    await vi.waitFor(() => expect(sent('/send_login_sms')).toHaveLength(1));
    await vi.waitFor(() => expect(app.toasts).toEqual(toasts));
    expect(JSON.parse(sent('/send_login_sms')[0]?.body ?? '')).toEqual({ phone: '13912345678' });
  });

  it('shows no agreement box and no WeChat or QQ login', () => {
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByRole('button', { name: '微信登录' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'QQ登录' })).toBeNull();
  });
});
