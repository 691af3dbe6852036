import { appNavigator } from '../../route/Navigator';

/**
 * After the account was logged in elsewhere, an account page closes the two topmost entries:
 * itself and the settings page it was opened from, or a dialog of its own and itself. The
 * home screen is never closed, so the app stays open.
 */
export function closeAfterForcedLogout(): void {
  for (let i = 0; i < 2; i++) {
    const top = appNavigator.stack.at(-1);
    if (top === undefined || top.options.label === '/') return;
    appNavigator.close(top);
  }
}
