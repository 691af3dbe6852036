import { ReplaySubject } from 'rxjs';
import { settings } from '../../../config/settings';
import { bus } from '../../../event/EventBus';
import { EventNames } from '../../../event/eventNames';
import type { UserInfoModel } from '../../../model/UserInfoModel';
import { userRepository } from '../../../repository/UserRepository';
import { pushNamed } from '../../../route/navigation';
import { copyToClipboard } from '../../../tools/copyToClipboard';
import { UmStat } from '../../../tools/UmStat';

/** What the mine tab does: it follows the current user and offers settings and the QQ group. */
export class MineCenterTabState {
  readonly userStream = new ReplaySubject<UserInfoModel>(1);

  start(): void {
    this.loadUserInfo();
    bus.on(EventNames.userVip, this._eventLogin);
    bus.on(EventNames.userLogin, this._eventLogin);
  }

  dispose(): void {
    bus.off(EventNames.userVip, this._eventLogin);
    bus.off(EventNames.userLogin, this._eventLogin);
    this.userStream.complete();
  }

  readonly loadUserInfo = (): void => {
    this.userStream.next(userRepository.currentUser);
  };

  /** A login, a logout, a payment, a binding or a changed membership: show the user anew. */
  readonly _eventLogin = (): void => {
    this.loadUserInfo();
  };

  /** One login page at a time, however often "登录/注册" is tapped. */
  private loggingIn = false;

  /**
   * "登录/注册": the login page; a login refreshes the header; the usage event follows once the
   * login page has closed, whatever it closed with.
   */
  async login(): Promise<void> {
    if (this.loggingIn) return;
    this.loggingIn = true;
    try {
      if ((await pushNamed<boolean>('/login_page')) === true) this.loadUserInfo();
      void UmStat.ActionEvent('LOGIN_USER_CENTER_PAGE');
    } finally {
      this.loggingIn = false;
    }
  }

  openSettings(): void {
    void pushNamed('/settings_page');
  }

  /** Copies the group number alone; the toast follows once the clipboard took it. */
  copyGroup(): Promise<void> {
    return copyToClipboard(settings.supportQqGroup, '官方QQ群号已复制到剪贴板');
  }
}
