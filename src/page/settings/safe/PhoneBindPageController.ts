import { LoginBloc } from '../../../bloc/LoginBloc';
import { showLoadingDialog } from '../../../dialog/LoadingDialog';
import { appNavigator } from '../../../route/Navigator';
import type { RouteEntry } from '../../../route/RouteEntry';
import { ToastTools } from '../../../tools/ToastTools';
import { PhoneCodeHost } from '../../login/view/PhoneCodeHost';

/**
 * The phone binding page's steps. Binding is the phone login made while a user is logged in:
 * the server binds the number to the account whose token the request carries.
 */
export class PhoneBindPageController {
  readonly bloc = new LoginBloc();
  readonly host = new PhoneCodeHost((enabled) => this.bloc.setLoginState(enabled));

  constructor(private readonly entry: RouteEntry) {}

  /** Once, when the page's view is first shown. */
  readonly onInit = (bloc: LoginBloc): void => {
    bloc.setLoginState(false);
  };

  back(): void {
    appNavigator.close(this.entry);
  }

  async sendCode(): Promise<void> {
    if ((await this.host.sendCode()) !== null) {
      ToastTools.toast('验证码已发送到您的手机，请注意查收');
    }
  }

  /** The page stays as it is: the user leaves it with its back control. */
  bind(): void {
    this.host.finishEditing();
    void showLoadingDialog(0, this.host.phone, this.host.code);
  }
}
