import { bus } from '../event/EventBus';
import { EventNames } from '../event/eventNames';
import { LoginEvent } from '../event/LoginEvent';
import { UserInfoModel } from '../model/UserInfoModel';
import type { SessionEnd } from '../network/HttpSession';
import { SharedPreferences } from '../platform/preferences';
import { logFailure } from '../tools/logFailure';
import { SpeedTools } from '../tools/SpeedTools';

const userInfoKey = 'user_info';

export type LogoutOptions = SessionEnd;

/**
 * The current user, kept in memory and under the preference "user_info". Every operation
 * replaces the in-memory user before its first wait, so a caller that posts an event right
 * after the call already finds the new user.
 */
export class UserRepository {
  private static readonly _singleton = new UserRepository();

  currentUser = UserInfoModel.empty();

  private constructor() {}

  static getInstance(): UserRepository {
    return UserRepository._singleton;
  }

  /** Restores the stored user; a stored text that does not decode counts as nobody and goes. */
  async initialize(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    const stored = prefs.getString(userInfoKey);
    if (stored === null || stored === '') return;
    try {
      this.currentUser = UserInfoModel.fromRawJson(stored);
    } catch (error) {
      console.log(`stored user dropped: ${error instanceof Error ? error.message : String(error)}`);
      await prefs.remove(userInfoKey);
    }
  }

  /**
   * Makes the model the current user and stores it; resolves to whether the store took it. A
   * model without an id and a token (a reply that decodes to the empty user) is nobody to be
   * logged in as: the current user stays, in memory and stored, and it resolves to false. Only
   * a logout drops the user, and it announces itself.
   */
  login(model: UserInfoModel): Promise<boolean> {
    if (!model.hasSession()) {
      console.log('a user without an id and a token is not stored: the user stays');
      return Promise.resolve(false);
    }
    this.currentUser = model;
    return SharedPreferences.getInstance().then((prefs) =>
      prefs.setString(userInfoKey, model.toRawJson()),
    );
  }

  /** The same as `login`, after a change of VIP status. */
  updateUserVipStatus(model: UserInfoModel): Promise<boolean> {
    return this.login(model);
  }

  checkLogin(): boolean {
    return this.currentUser.isLogin();
  }

  /** The session now: the logged-in user's token, empty while nobody is logged in. */
  get session(): string {
    return this.currentUser.token;
  }

  /**
   * Whether `session` still goes on: nobody logged out or in since it was read. A reply to a
   * request of an earlier session must not store its user, or a logout would be undone.
   */
  isSession(session: string): boolean {
    return this.currentUser.token === session;
  }

  /**
   * Whether the user that a reply carries may become the current user: it is somebody (an id
   * and a token), and the session its request went out with still goes on. The log says why
   * not, naming the reply as `reply`.
   */
  takesReplyUser(user: UserInfoModel, session: string, reply: string): boolean {
    if (!user.hasSession()) {
      logFailure(`${reply} answered without a user`);
      return false;
    }
    if (!this.isSession(session)) {
      console.log(`${reply} came after the user changed: nothing stored`);
      return false;
    }
    return true;
  }

  /**
   * Ends `session` as `logout` does, when it is still the current one. A reply that ends a
   * session speaks of the session its request went out with: when that one is over (a logout,
   * another login while the request was out), the user now is not its to end.
   */
  endSession(session: string, end?: LogoutOptions): Promise<boolean> {
    if (!this.isSession(session)) {
      console.log('a reply ended a session that is over: the user now stays');
      return Promise.resolve(false);
    }
    return this.logout(end);
  }

  /**
   * Drops the user and announces it; a forced logout of a logged-in user first announces the
   * offline time. With nobody logged in nothing changed, so nothing is announced: a refused
   * request of nobody (a 404 at start-up, say) must not close a login page being used. The
   * stored user goes even when a listener throws; the error still reaches the caller.
   */
  async logout({ force = false, offlineTime }: LogoutOptions = {}): Promise<boolean> {
    const wasLoggedIn = this.checkLogin();
    this.currentUser = UserInfoModel.empty();
    let removed: boolean;
    try {
      if (force && wasLoggedIn) bus.emit(EventNames.userOtherDevLogin, offlineTime);
      SpeedTools.stop();
      if (wasLoggedIn) bus.emit(EventNames.userLogin, new LoginEvent(false, false));
    } finally {
      removed = await (await SharedPreferences.getInstance()).remove(userInfoKey);
    }
    return removed;
  }
}

export const userRepository = UserRepository.getInstance();
