import { BehaviorSubject } from 'rxjs';
import { settings } from '../../config/settings';
import { showAccountLogoutDialog } from '../../dialog/AccountLogoutDialog';
import { showAccountLogoutSuccessDialog } from '../../dialog/AccountLogoutSuccessDialog';
import { HttpManager } from '../../network/HttpManager';
import { userRepository } from '../../repository/UserRepository';
import { appNavigator } from '../../route/Navigator';
import { pushNamed } from '../../route/navigation';
import type { RouteEntry } from '../../route/RouteEntry';
import { ToastTools } from '../../tools/ToastTools';
import { logFailure } from '../../tools/logFailure';

/** What the account cancellation page does: the agreement box and the erase of the account. */
export class AccountLogoutPageState {
  /** Whether the agreement box is ticked, as shown. */
  readonly agreement = new BehaviorSubject(false);
  /** An apply step is under way: the button does nothing until it ends. */
  private applying = false;

  constructor(private readonly entry: RouteEntry) {}

  dispose(): void {
    this.agreement.complete();
  }

  back(): void {
    appNavigator.close(this.entry);
  }

  toggleAgreement(): void {
    this.agreement.next(!this.agreement.value);
  }

  openAgreement(): void {
    void pushNamed('/my_browser_page', {
      title: '账号注销协议',
      url: `${settings.webHost}/account_cancellation_agreement.html`,
    });
  }

  async apply(): Promise<void> {
    if (this.applying) return;
    if (!userRepository.checkLogin()) {
      ToastTools.toast('当前未登录，无法注销账号');
      return;
    }
    if (!this.agreement.value) {
      ToastTools.toast('请先勾选协议');
      return;
    }
    this.applying = true;
    try {
      if ((await showAccountLogoutDialog()) !== true) return;
      const erased = await HttpManager.post('/api/v2/user/app/erase_account', { msg: '网络异常' });
      if (erased === null) return;
      // The account is gone on the server: however the notice is closed, it is gone here too.
      await showAccountLogoutSuccessDialog();
      appNavigator.close(this.entry);
      userRepository.logout().catch((error: unknown) => logFailure('the logout', error));
    } finally {
      this.applying = false;
    }
  }
}
