import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { OverlayStyle, SimPhone } from './SimPhone';
import type { SimPhoneControls, StoredFileInfo } from './simPhoneControls';

interface SimShellProps {
  phone: SimPhone;
  controls: SimPhoneControls;
}

function usePhone(phone: SimPhone): number {
  const [store] = useState(() => {
    let version = 0;
    return {
      subscribe: (onChange: () => void) =>
        phone.watch(() => {
          version++;
          onChange();
        }),
      snapshot: () => version,
    };
  });
  return useSyncExternalStore(store.subscribe, store.snapshot);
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
      <button type="button" aria-label="重新启动应用" onClick={() => controls.relaunch()}>
        ○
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

function formatSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

/** The app's files on external storage, read when asked (a download changes them all the time). */
function StoredFiles({ controls }: { controls: SimPhoneControls }) {
  const [files, setFiles] = useState<StoredFileInfo[] | null>(null);
  const refresh = () => {
    controls.files().then(setFiles, () => setFiles([]));
  };
  return (
    <section>
      <h3>存储</h3>
      <div className="sim-buttons">
        <button type="button" onClick={refresh}>
          刷新文件列表
        </button>
      </div>
      {files !== null && (
        <ul className="sim-files">
          {files.length === 0 && <li>（没有文件）</li>}
          {files.map((file) => (
            <li key={file.name}>
              <code>{file.name}</code> <small>{formatSize(file.size)}</small>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

function ControlPanel({ phone, controls }: { phone: SimPhone; controls: SimPhoneControls }) {
  const state = phone.state;
  return (
    <div className="sim-panel-body">
      <h2>模拟手机</h2>
      <section>
        <h3>系统</h3>
        <label>
          平台（下次启动生效）
          <select
            value={state.platform}
            onChange={(e) => controls.setPlatform(e.target.value === 'ios' ? 'ios' : 'android')}
          >
            <option value="android">Android</option>
            <option value="ios">iOS</option>
          </select>
        </label>
        <label>
          渠道号（空则不报告）
          <input
            value={state.channelId ?? ''}
            onChange={(e) => controls.setChannelId(e.target.value === '' ? null : e.target.value)}
          />
        </label>
        <label>
          <input
            type="checkbox"
            checked={state.oaidSupported}
            onChange={(e) => controls.setDeviceId({ oaidSupported: e.target.checked })}
          />
          支持设备标识
        </label>
        <label>
          设备标识
          <input
            value={state.oaid}
            onChange={(e) => controls.setDeviceId({ oaid: e.target.value })}
          />
        </label>
        <div className="sim-buttons">
          <button type="button" onClick={() => controls.back()}>
            返回键
          </button>
          <button type="button" onClick={() => controls.relaunch()}>
            重新启动
          </button>
          <button type="button" onClick={() => void controls.reset()}>
            清除数据
          </button>
        </div>
      </section>
      <StoredFiles controls={controls} />
      <section>
        <h3>通道调用（{phone.calls.length}）</h3>
        <ol className="sim-calls" reversed>
          {phone.calls
            .slice(-30)
            .reverse()
            .map((call, i) => (
              <li key={phone.calls.length - i}>
                <code>
                  {call.channel}.{call.method}
                </code>{' '}
                <small>{call.args === null ? '' : JSON.stringify(call.args)}</small>
              </li>
            ))}
        </ol>
      </section>
    </div>
  );
}

/** The phone around the app: status bar, navigation keys, the closed-app screen, the panel. */
export function SimShell({ phone, controls }: SimShellProps) {
  usePhone(phone);
  return (
    <>
      {portal('phone-status-bar', <StatusBar style={phone.overlayStyle} />)}
      {portal('phone-nav-bar', <NavBar controls={controls} />)}
      {phone.exitCode !== null && portal('closed-screen', <ClosedScreen controls={controls} />)}
      <ControlPanel phone={phone} controls={controls} />
    </>
  );
}
