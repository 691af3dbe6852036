import type { AboutBloc } from '../../../bloc/AboutBloc';
import { bus } from '../../../event/EventBus';
import { EventNames } from '../../../event/eventNames';
import type { UpdateVersionModel } from '../../../model/UpdateVersionModel';
import { appNavigator } from '../../../route/Navigator';
import { pushNamed } from '../../../route/navigation';
import type { RouteEntry } from '../../../route/RouteEntry';
import { copyToClipboard } from '../../../tools/copyToClipboard';
import { ToastTools } from '../../../tools/ToastTools';
import { settings } from '../../../config/settings';
import { closeAfterForcedLogout } from '../closeAfterForcedLogout';
import { showUpdateVersionDialog } from './UpdateVersionDialog';
import { logFailure } from '../../../tools/logFailure';

/** The official account's name, which "官方微信" copies. */
export const officialWeChat = 'Vexlo网游加速器';

/** What the about page does: its version checks, its links and the forced logout. */
export class AboutPageState {
  /** A tap's check is under way: further taps are ignored, so one dialog opens at most. */
  private checking = false;

  constructor(private readonly entry: RouteEntry) {}

  start(): void {
    bus.on(EventNames.userOtherDevLogin, this._eventUserOtherLogin);
  }

  dispose(): void {
    bus.off(EventNames.userOtherDevLogin, this._eventUserOtherLogin);
  }

  readonly _eventUserOtherLogin = (): void => {
    closeAfterForcedLogout();
  };

  /** The check when the page opens: it only feeds the version row. */
  readonly onBlocStart = (bloc: AboutBloc): void => {
    this._checkVersion(bloc).catch((error: unknown) => logFailure('the version check', error));
  };

  _checkVersion(bloc: AboutBloc): Promise<UpdateVersionModel | null> {
    return bloc.checkVersion();
  }

  async tapVersion(bloc: AboutBloc): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    let offered: UpdateVersionModel | null;
    try {
      offered = await this._checkVersion(bloc);
    } catch (error) {
      // A failed check (no version or channel, an unreadable reply) says nothing either way.
      logFailure('the version check', error);
      return;
    } finally {
      this.checking = false;
    }
    if (offered === null) ToastTools.toast('已是最新版本！');
    else void showUpdateVersionDialog(offered);
  }

  back(): void {
    appNavigator.close(this.entry);
  }

  openPrivacy(): void {
    void pushNamed('/my_browser_page', {
      title: '隐私政策',
      url: `${settings.webHost}/privacyProtocol.html`,
    });
  }

  openAgreement(): void {
    void pushNamed('/my_browser_page', {
      title: '用户协议',
      url: `${settings.webHost}/protocol.html`,
    });
  }

  copyWeChat(): Promise<void> {
    return copyToClipboard(officialWeChat, '官方微信公众号已复制到剪贴板');
  }
}
