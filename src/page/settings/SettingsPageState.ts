import type { SettingsBloc } from '../../bloc/SettingsBloc';
import { showConfirmExitDialog } from '../../dialog/ConfirmExitDialog';
import { bus } from '../../event/EventBus';
import { EventNames } from '../../event/eventNames';
import { LoginEvent } from '../../event/LoginEvent';
import { HttpManager } from '../../network/HttpManager';
import { userRepository } from '../../repository/UserRepository';
import { appNavigator } from '../../route/Navigator';
import { pushNamed } from '../../route/navigation';
import type { RouteEntry } from '../../route/RouteEntry';
import { logFailure } from '../../tools/logFailure';

/** What the settings page does: its bloc, the logout that follows "userLogin", and its taps. */
export class SettingsPageState {
  /** The bloc handed to the start callback. */
  bloc: SettingsBloc | null = null;
  private loggingOut = false;

  constructor(private readonly entry: RouteEntry) {}

  start(): void {
    bus.on(EventNames.userLogin, this._eventLogin);
  }

  dispose(): void {
    bus.off(EventNames.userLogin, this._eventLogin);
  }

  readonly onBlocStart = (bloc: SettingsBloc): void => {
    this.bloc = bloc;
    bloc
      .loadDiskCache()
      .catch((error: unknown) => logFailure('reading the image cache size', error));
  };

  /** A logout made anywhere hides the logout row; a login leaves this page as it is. */
  readonly _eventLogin = (arg?: unknown): void => {
    if (arg instanceof LoginEvent && !arg.isLogin) this.bloc?.refreshLoginStatus();
  };

  back(): void {
    appNavigator.close(this.entry);
  }

  openSafety(): void {
    void pushNamed(userRepository.checkLogin() ? '/safe_page' : '/login_page');
  }

  openAbout(): void {
    void pushNamed('/about_page');
  }

  /**
   * After the confirmation: the local logout first, so every screen shows it at once, then
   * the server's logout with the token of the session that just ended here; the page closes
   * whatever the server answers.
   */
  async logout(): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    try {
      if ((await showConfirmExitDialog()) !== true) return;
      const token = userRepository.currentUser.token;
      userRepository.logout().catch((error: unknown) => logFailure('the logout', error));
      await HttpManager.post('/api/v1/user/app/logout', {
        headers: { authorization: token, token },
      });
      appNavigator.close(this.entry);
    } finally {
      this.loggingOut = false;
    }
  }
}
