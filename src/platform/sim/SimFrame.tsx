import { lazy, Suspense, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { SimShellProps } from './SimShell';
import type { OverlayStyle, SimPhone } from './SimPhone';
import type { SimPhoneControls } from './simPhoneControls';
import { simForeground } from './simForeground';
import { SimFrontScreen } from './SimFrontScreen';
import { SimKeyboard } from './SimKeyboard';
import { usePanelShown } from './usePanelShown';

/** The control panel's module, fetched the first time the panel is shown. */
const ControlPanel = lazy(() =>
  import('./SimShell').then(({ SimShell }) => ({ default: SimShell })),
);

/**
 * What the frame itself draws. The app's channel calls change only the panel's call log: a phone
 * draws its status bar and keys apart from the app, so the frame does not redraw for them.
 */
function frameShows(phone: SimPhone): string {
  const { overlayStyle, exitCode, keyboardInset } = phone;
  return JSON.stringify([overlayStyle, exitCode, keyboardInset, simForeground(phone).front]);
}

/**
 * Follows the phone, at most once a frame: the app makes channel calls in bursts, and the
 * frame must not slow the app it watches down. With the panel shown every change counts;
 * without it only what the frame draws.
 */
function usePhone(phone: SimPhone, panelShown: boolean): void {
  const [store] = useState(() => {
    let version = 0;
    let frame: number | null = null;
    return {
      subscribe: (onChange: () => void) => {
        const stop = phone.watch(() => {
          frame ??= requestAnimationFrame(() => {
            frame = null;
            version++;
            onChange();
          });
        });
        return () => {
          stop();
          if (frame !== null) cancelAnimationFrame(frame);
          frame = null;
        };
      },
      version: () => version,
    };
  });
  useSyncExternalStore<number | string>(
    store.subscribe,
    panelShown ? store.version : () => frameShows(phone),
  );
}

function portal(id: string, children: ReactNode) {
  const target = document.getElementById(id);
  return target === null ? null : createPortal(children, target);
}

function StatusBar({ style }: { style: OverlayStyle | null }) {
  // Until the app styles it, the bar keeps the platform's default: dark, with light icons.
  const transparent = style !== null && style.statusBarColor >>> 24 === 0;
  const dark = style?.statusBarIconBrightness === 'dark';
  return (
    <div
      className="sim-status-bar"
      data-style={style === null ? 'default' : 'app'}
      style={{
        background: transparent ? 'transparent' : 'rgba(0, 0, 0, 0.35)',
        color: dark ? '#111' : '#fff',
      }}
    >
      <span>12:00</span>
      <span>▲ ▮▮▮ 100%</span>
    </div>
  );
}

function NavBar({ controls }: { controls: SimPhoneControls }) {
  return (
    <div className="sim-nav-bar">
      <button type="button" aria-label="返回键" onClick={() => controls.back()}>
        ◁
      </button>
      <button type="button" aria-label="主屏幕键" onClick={() => controls.home()}>
        ○
      </button>
      <button type="button" aria-label="重新启动应用" onClick={() => controls.relaunch()}>
        ↻
      </button>
    </div>
  );
}

function ClosedScreen({ controls }: { controls: SimPhoneControls }) {
  return (
    <div className="sim-closed">
      <p>应用已退出</p>
      <button type="button" onClick={() => controls.relaunch()}>
        重新打开
      </button>
    </div>
  );
}

/**
 * The phone around the app: status bar, navigation keys, the closed-app screen, the keyboard,
 * and the control panel while it is shown.
 */
export function SimFrame({ phone, controls }: SimShellProps) {
  const panelShown = usePanelShown();
  usePhone(phone, panelShown);
  return (
    <>
      {portal('phone-status-bar', <StatusBar style={phone.overlayStyle} />)}
      {portal('phone-nav-bar', <NavBar controls={controls} />)}
      {phone.exitCode !== null && portal('closed-screen', <ClosedScreen controls={controls} />)}
      {portal('screen', <SimKeyboard height={phone.keyboardInset} />)}
      {portal('screen', <SimFrontScreen front={simForeground(phone).front} controls={controls} />)}
      {panelShown && (
        <Suspense fallback={null}>
          <ControlPanel phone={phone} controls={controls} />
        </Suspense>
      )}
    </>
  );
}
