/*
 * Shows a login bar to a logged-out user and nothing to a logged-in one. The state begins with the
 * repository's answer and then follows the login events of the bus, which feed a subject that the
 * view reads as a stream. The bus handler stays registered while the view is mounted.
 */
import { useEffect, useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { useStream } from '../../bloc/engine/useStream';
import { bus } from '../../event/EventBus';
import { EventNames } from '../../event/eventNames';
import type { LoginEvent } from '../../event/LoginEvent';
import { userRepository } from '../../repository/UserRepository';
import { pushNamed } from '../../route/navigation';
import { UmStat } from '../../tools/UmStat';
import { image } from '../../widget/image';
import { MyInkWell } from '../../widget/MyInkWell';
import { du, sp } from '../../widget/units';

/** Whether a user is logged in, from the tab's creation on. */
class LoginState {
  /**
   * Seeded at creation, so there is an answer before the first login event arrives.
   */
  readonly stream = new BehaviorSubject(userRepository.checkLogin());

  /**
   * An arrow property keeps `this` when the bus calls it and gives `on` and `off` the same
   * function to match.
   */
  readonly _eventUserLogin = (event?: unknown): void => {
    if (!this.stream.closed) this.stream.next((event as LoginEvent).isLogin);
  };
}

/** The bar that invites a logged-out user to log in. */
export function AppListLoginView() {
  const [state] = useState(() => new LoginState());
  useEffect(() => {
    bus.on(EventNames.userLogin, state._eventUserLogin);
    return () => {
      bus.off(EventNames.userLogin, state._eventUserLogin);
      state.stream.complete();
    };
  }, [state]);
  // Counting as logged in at first keeps the bar from flashing up for a logged-in user.
  const loggedIn = useStream(state.stream, true);
  if (loggedIn) return null;
  return (
    <MyInkWell
      className="app-list-login"
      style={{ height: du(120), padding: `0 ${du(40)}`, gap: du(24), fontSize: sp(38) }}
      onTap={() => {
        void pushNamed('/login_page');
        void UmStat.ActionEvent('LOGIN_SPEED_BAR_PAGE');
      }}
    >
      <img
        src={image('images/ic_login_nav.png')}
        alt=""
        style={{ width: du(88), height: du(88) }}
      />
      <span className="one-line">登录畅享全网游戏加速</span>
      <span
        className="app-list-login-button"
        style={{ height: du(70), padding: `0 ${du(36)}`, borderRadius: du(35), fontSize: sp(36) }}
      >
        登录
      </span>
    </MyInkWell>
  );
}
