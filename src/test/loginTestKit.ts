import { vi } from 'vitest';
import { bus } from '../event/EventBus';
import { EventNames } from '../event/eventNames';
import { UserInfoModel } from '../model/UserInfoModel';
import { userRepository } from '../repository/UserRepository';
import { fakeFetch, jsonReply, type SentRequest } from './fakeFetch';
import { installSimPhone } from './installSimPhone';
import { ToastTools } from '../tools/ToastTools';
import type { SimState } from '../platform/sim/SimState';
import { LoginQQTools } from '../page/login/tools/LoginQQTools';
import { LoginWxTools } from '../page/login/tools/LoginWxTools';
import { LoginAlipayTools } from '../page/login/tools/LoginAlipayTools';

export const signedIn = { user_id: '20001', token: 'T', nick_name: 'n', is_vip: true };

/** What each API path answers, as envelopes; a path not listed answers 200 without data. */
export type Replies = Record<string, unknown>;

/**
 * A fresh phone, API and logged-out user for the login methods, recording what they did: the
 * requests by path, the toasts and the announcements.
 */
export function loginTestKit(state: Partial<SimState> = {}, replies: Replies = {}) {
  const phone = installSimPhone(state);
  LoginQQTools.forgetInstance();
  LoginWxTools.forgetInstance();
  LoginAlipayTools.forgetInstance();
  userRepository.currentUser = UserInfoModel.empty();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const answers: Replies = {
    '/api/v1/user/app/login': { code: 200, data: signedIn },
    '/api/v1/user/app/get_user_info': { code: 200, data: { ...signedIn, is_vip: true } },
    '/api/v1/user/app/bind_step_one': { code: 200, data: { need_combine_account: false } },
    ...replies,
  };
  const held = new Map<string, Promise<void>>();
  const fetch = fakeFetch(async (request) => {
    const path = new URL(request.url).pathname;
    const wait = held.get(path);
    held.delete(path);
    await wait;
    return jsonReply(answers[path] ?? { code: 200, data: null });
  });
  const toasts: string[] = [];
  vi.spyOn(ToastTools, 'toast').mockImplementation((text) => void toasts.push(text));
  const events: [string, unknown][] = [];
  const names = [EventNames.userLogin, EventNames.userVip, EventNames.bindUser];
  const listeners = names.map((name) => {
    const listener = (arg?: unknown) => void events.push([name, arg]);
    bus.on(name, listener);
    return [name, listener] as const;
  });
  return {
    phone,
    toasts,
    events,
    answers,
    /** Holds back the reply to the next request of a path until the returned call. */
    hold: (path: string) => {
      let release = () => {};
      held.set(path, new Promise((resolve) => (release = resolve)));
      return () => release();
    },
    /** The bodies sent to an API path. */
    sent: (path: string) =>
      fetch.requests
        .filter((r: SentRequest) => new URL(r.url).pathname === path)
        .map((r) => (r.body === undefined ? undefined : (JSON.parse(r.body) as unknown))),
    stop: () => listeners.forEach(([name, listener]) => bus.off(name, listener)),
  };
}
