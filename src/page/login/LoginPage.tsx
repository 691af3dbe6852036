/*
 * Draws the login page and passes each tap to the controller, which holds the rules. `LoginPage`
 * gives the controller's bloc to `BlocEngine`, and the engine's builder draws `LoginScreen` with
 * that bloc. State comes down through the bloc's streams, while actions go up through controller
 * methods. `controller.host` is shared: `PhoneCodeFields` works on it, and `useKeyboardLift` reads
 * the code field's box from it to decide how far the content must rise. The controller belongs to
 * one showing of the page, since unmounting disposes it.
 */
import { useEffect, useRef, useState } from 'react';
import { BlocEngine } from '../../bloc/engine/BlocEngine';
import { useStream } from '../../bloc/engine/useStream';
import type { LoginBloc } from '../../bloc/LoginBloc';
import { keyboardInset } from '../../platform/keyboardInset';
import { image } from '../../widget/image';
import { MyInkWell } from '../../widget/MyInkWell';
import { du, sp } from '../../widget/units';
import { keyboardLift } from './keyboardLift';
import { agreements, type LoginPageController } from './LoginPageController';
import { PhoneCodeFields } from './view/PhoneCodeFields';
import { SubmitButton } from './view/SubmitButton';
import './LoginPage.css';

/** The lift of the content while the keyboard reaches over the code field. */
function useKeyboardLift(
  controller: LoginPageController,
  page: React.RefObject<HTMLElement | null>,
) {
  const [lift, setLift] = useState(0);
  // Measures again at each keyboard change instead of keeping old boxes, so a moved field or a
  // resized frame is taken into account.
  useEffect(() => {
    const subscription = keyboardInset.changes().subscribe((keyboard) => {
      // `keyboardLift` wants the field's top counted from the app frame, which need not start at
      // the window's top, hence the subtraction. A frame at 20 and a field at 1020 give 1000. With
      // a frame 1920 high and 1080 wide, a keyboard of 1000 passes the 920 left below that point,
      // and the lift is 1000 - 435 = 565. With no frame found, the last lift stays.
      const screen = page.current?.closest('.app-frame')?.getBoundingClientRect();
      const field = controller.host.codeField?.box() ?? null;
      if (screen === undefined) return;
      setLift(
        keyboardLift({
          keyboard,
          fieldTop: field === null ? null : field.top - screen.top,
          screenHeight: screen.height,
          screenWidth: screen.width,
        }),
      );
    });
    return () => subscription.unsubscribe();
  }, [controller, page]);
  return lift;
}

function GivenLine({ bloc }: { bloc: LoginBloc }) {
  // Follows the configuration, yet the offer is fixed text.
  useStream(bloc.vipStream, null);
  return (
    <div className="login-given" style={{ fontSize: sp(60), padding: `0 ${du(90)}` }}>
      新用户首次登录送6小时VIP
    </div>
  );
}

/**
 * The tick is drawn from `safetyStream`, the stream the controller copies into `agreement`. The
 * box and the check that guards each login therefore follow one source; a local state here could
 * let them differ.
 */
function AgreementRow({ controller }: { controller: LoginPageController }) {
  const ticked = useStream(controller.bloc.safetyStream, false);
  const link = (which: (typeof agreements)[keyof typeof agreements]) => (
    <MyInkWell
      className="login-link"
      style={{ borderBottomWidth: du(2) }}
      onTap={() => controller.openAgreement(which)}
    >
      {which.title}
    </MyInkWell>
  );
  // The outer box of 64 units takes the taps, and the visible mark inside is smaller: 64 * 0.74 *
  // 0.75 = 35.52 units.
  return (
    <div className="login-agreement" style={{ fontSize: sp(42) }}>
      <div
        role="checkbox"
        tabIndex={0}
        aria-checked={ticked}
        aria-label="我已阅读并同意隐私协议与服务协议"
        className="login-checkbox-box"
        style={{ width: du(64), height: du(64) }}
        onClick={() => controller.setAgreement(!ticked)}
        onKeyDown={(e) => {
          // A `div` gets no key handling from its checkbox role, so the keys that toggle it are
          // handled by hand.
          if (e.key === ' ' || e.key === 'Enter') {
            // Without this, Space would also scroll the page.
            e.preventDefault();
            controller.setAgreement(!ticked);
          }
        }}
      >
        <span
          className={ticked ? 'login-checkbox login-checkbox-ticked' : 'login-checkbox'}
          style={{ width: du(64 * 0.74 * 0.75), height: du(64 * 0.74 * 0.75) }}
        />
      </div>
      <span style={{ width: du(20) }} />
      <span>我已阅读并同意</span>
      {link(agreements.privacy)}
      <span>与</span>
      {link(agreements.service)}
    </div>
  );
}

function RoundButton(props: { label: string; icon: string; onTap: () => void }) {
  return (
    <MyInkWell
      label={props.label}
      className="login-round-button"
      style={{ width: du(128), height: du(128) }}
      onTap={props.onTap}
    >
      <img src={image(props.icon)} alt="" style={{ width: du(64), height: du(64) }} />
    </MyInkWell>
  );
}

function LoginScreen({ controller, bloc }: { controller: LoginPageController; bloc: LoginBloc }) {
  // React fills this ref before it runs effects, so the hook can climb from it to the surrounding
  // frame.
  const page = useRef<HTMLDivElement>(null);
  const lift = useKeyboardLift(controller, page);
  // The content's height and its two margins add up to 100cqh, so a change to either margin must
  // also go into the `calc`. With a status bar of 60px and `du(34)` at 34px, a container of 1920px
  // leaves 1826px. The lift comes on top as bottom padding, a plain number that React writes in
  // pixels.
  return (
    <div
      ref={page}
      className="page login-page"
      style={{ backgroundImage: `url(${image('images/img_login_bg.jpg')})` }}
    >
      <div className="login-scroll" style={{ paddingBottom: lift }}>
        <div
          className="login-content"
          style={{
            height: `calc(100cqh - var(--status-bar-height) - ${du(34)})`,
            marginTop: 'var(--status-bar-height)',
            marginBottom: du(34),
          }}
        >
          <div className="login-top">
            <MyInkWell label="返回" className="login-back" onTap={() => controller.back()}>
              <img
                src={image('images/img_back.png')}
                alt=""
                style={{ width: du(64), height: du(64) }}
              />
            </MyInkWell>
            <img
              className="login-logo"
              src={image('images/img_login_logo.png')}
              alt=""
              style={{ width: du(560), height: du(300), marginTop: du(84) }}
            />
            <div style={{ height: du(56) }} />
            <GivenLine bloc={bloc} />
            <div style={{ height: du(68) }} />
            <PhoneCodeFields host={controller.host} onSend={() => controller.sendCode()} />
            <div style={{ height: du(70) }} />
            <SubmitButton loginState={bloc.stream} text="登录" onTap={() => controller.login()} />
          </div>
          <div className="login-bottom">
            <div className="login-third-title" style={{ fontSize: sp(35) }}>
              <span className="login-rule" style={{ width: du(70), height: du(4) }} />
              <span style={{ margin: `0 ${du(63)}` }}>第三方登录</span>
              <span className="login-rule" style={{ width: du(70), height: du(4) }} />
            </div>
            <div
              className="login-third-row"
              style={{ height: du(128), margin: `${du(66)} ${du(198)} 0` }}
            >
              <RoundButton
                label="微信登录"
                icon="images/img_login_wx.png"
                onTap={() => controller.loginWx()}
              />
              <RoundButton
                label="QQ登录"
                icon="images/img_login_qq.png"
                onTap={() => controller.loginQQ()}
              />
            </div>
            <div style={{ height: du(66) }} />
            <AgreementRow controller={controller} />
            <div className="login-register-note" style={{ fontSize: sp(35), marginTop: du(10) }}>
              首次登录将自动为您注册
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

/** "/login_page": SMS code, WeChat and QQ; each runs behind the progress dialog. */
export function LoginPage({ controller }: { controller: LoginPageController }) {
  // The effect has nothing but a cleanup, because the controller subscribes in its constructor. A
  // disposed controller does not subscribe again, so each showing needs a new one.
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <BlocEngine
      bloc={controller.bloc}
      onInit={controller.onInit}
      builder={(bloc) => <LoginScreen controller={controller} bloc={bloc} />}
    />
  );
}
