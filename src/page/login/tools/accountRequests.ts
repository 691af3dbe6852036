import { bus } from '../../../event/EventBus';
import { EventNames } from '../../../event/eventNames';
import { LoginEvent } from '../../../event/LoginEvent';
import { VipEvent } from '../../../event/VipEvent';
import { UserInfoModel } from '../../../model/UserInfoModel';
import { HttpManager } from '../../../network/HttpManager';
import { userRepository } from '../../../repository/UserRepository';
import { ToastTools } from '../../../tools/ToastTools';
import { logFailure } from '../../../tools/logFailure';

/** The callback of one login attempt; it runs once, when the attempt has ended. */
export type LoginCallback = () => void;

export interface LoginOptions {
  /** Bind the outside account to the signed-in user instead of logging in with it. */
  isBindAccount?: boolean;
}

/** The outside accounts, as the server names them in "bind_type". */
export const bindTypes = ['qq', 'wx', 'zfb'] as const;
export type BindType = (typeof bindTypes)[number];

/** The payload of "bindUser": the first binding step's reply, undecoded, and the account kind. */
export interface BindUserPayload {
  model: unknown;
  bindType: BindType;
}

/** Runs one attempt and then its callback, exactly once, whatever the attempt ran into. */
export async function attempt(
  what: string,
  callback: LoginCallback,
  run: () => Promise<void>,
): Promise<void> {
  try {
    await run();
  } catch (error) {
    logFailure(what, error);
  } finally {
    callback();
  }
}

/**
 * The login request: the user in the reply becomes the current user and is announced. A reply
 * without a user to be logged in as is a failed login; one that lands after a login or logout
 * made meanwhile elsewhere stores nothing. A user kept in memory whose store failed is still
 * logged in for this launch.
 */
export async function signIn(body: Record<string, string>): Promise<void> {
  const session = userRepository.session;
  const data = await HttpManager.post('/api/v1/user/app/login', {
    queryParameters: body,
    msg: '网络异常',
  });
  if (data === null) return;
  const user = UserInfoModel.fromJson(data);
  if (!userRepository.takesReplyUser(user, session, 'the login')) return;
  await userRepository.login(user).catch((error: unknown) => logFailure('user not stored', error));
  bus.emit(EventNames.userLogin, new LoginEvent(true, false));
}

/** The first binding step; its reply goes to the account security page as "bindUser". */
export async function bindStepOne(body: Record<string, string>, bindType: BindType) {
  const session = userRepository.session;
  const data = await HttpManager.post('/api/v1/user/app/bind_step_one', {
    queryParameters: body,
    msg: '网络异常',
  });
  // A binding for a user who logged out meanwhile has nobody to complete it for.
  if (data === null || !userRepository.isSession(session)) return;
  const payload: BindUserPayload = { model: data, bindType };
  bus.emit(EventNames.bindUser, payload);
}

/**
 * After a paid order: the user as the server now has it, stored and announced. A reply that
 * lands after a logout, or holds no user with an id and a token, stores nothing, as a refresh
 * that yields nothing.
 */
export async function refreshPaidUser(): Promise<void> {
  const session = userRepository.session;
  const data = await HttpManager.post('/api/v1/user/app/get_user_info', { msg: '网络异常' });
  if (data === null) return;
  const user = UserInfoModel.fromJson(data);
  if (!userRepository.takesReplyUser(user, session, 'the refresh after a payment')) return;
  await userRepository
    .updateUserVipStatus(user)
    .catch((error: unknown) => logFailure('user not stored', error));
  bus.emit(EventNames.userVip, new VipEvent());
  ToastTools.toast('充值成功');
}
