import type { Subscription } from 'rxjs';
import { LoginBloc } from '../../bloc/LoginBloc';
import { settings } from '../../config/settings';
import { showLoadingDialog } from '../../dialog/LoadingDialog';
import { bus } from '../../event/EventBus';
import { EventNames } from '../../event/eventNames';
import type { LoginEvent } from '../../event/LoginEvent';
import { NetConnectCheck } from '../../network/NetConnectCheck';
import { HeartBeatRepository } from '../../repository/HeartBeatRepository';
import { appNavigator } from '../../route/Navigator';
import { pushNamed } from '../../route/navigation';
import type { RouteEntry } from '../../route/RouteEntry';
import { ToastTools } from '../../tools/ToastTools';
import { UmStat } from '../../tools/UmStat';
import { PhoneCodeHost } from './view/PhoneCodeHost';

const agreementFirst = '登录前请先确认隐私协议与服务协议';

/** The two agreements the page links to, on the web pages host. */
export const agreements = {
  privacy: { title: '隐私协议', path: '/privacyProtocol.html' },
  service: { title: '服务协议', path: '/protocol.html' },
} as const;

/**
 * The login page's steps. It closes its own route: with true after a login, false from its back
 * control, and without a result on the system back.
 */
export class LoginPageController {
  readonly bloc = new LoginBloc();
  readonly host = new PhoneCodeHost((enabled) => this.bloc.setLoginState(enabled));
  /** Whether the agreement box shows ticked. */
  agreement = false;
  private readonly agreementShown: Subscription;

  constructor(private readonly entry: RouteEntry) {
    bus.on(EventNames.userLogin, this._eventLogin);
    this.agreementShown = this.bloc.safetyStream.subscribe((ticked) => (this.agreement = ticked));
  }

  /** Once, when the page's view is first shown. */
  readonly onInit = (bloc: LoginBloc): void => {
    bloc.setLoginState(false);
    void bloc.loadGlobalConf();
  };

  readonly _eventLogin = (arg?: unknown): void => {
    const event = arg as LoginEvent;
    if (event.isUpdateInfo) return;
    HeartBeatRepository.getInstance().starHeartbeat();
    // This page's own route: the progress dialog above it closes itself right after.
    appNavigator.close(this.entry, event.isLogin);
  };

  back(): void {
    appNavigator.close(this.entry, false);
  }

  setAgreement(ticked: boolean): void {
    this.bloc.setSafetyState(ticked);
  }

  openAgreement({ title, path }: { title: string; path: string }): void {
    void pushNamed('/my_browser_page', { title, url: `${settings.webHost}${path}` });
  }

  sendCode(): void {
    void this.host.sendCode();
  }

  login(): void {
    if (!this.agreement) {
      ToastTools.toast(agreementFirst);
      return;
    }
    this.bloc.setLoginState(false);
    this.host.finishEditing();
    void showLoadingDialog(0, this.host.phone, this.host.code);
    void UmStat.ActionEvent('LOGIN_PHONE');
  }

  loginWx(): void {
    this.thirdParty(2, 'LOGIN_WX');
  }

  loginQQ(): void {
    this.thirdParty(1, 'LOGIN_QQ');
  }

  private thirdParty(type: 1 | 2, event: 'LOGIN_WX' | 'LOGIN_QQ'): void {
    if (!this.agreement) {
      ToastTools.toast(agreementFirst);
      return;
    }
    if (NetConnectCheck.getInstance().connected) void showLoadingDialog(type);
    else ToastTools.toast('网络异常');
    void UmStat.ActionEvent(event);
  }

  /** The page is gone; the engine disposes the bloc. */
  dispose(): void {
    bus.off(EventNames.userLogin, this._eventLogin);
    this.agreementShown.unsubscribe();
  }
}
