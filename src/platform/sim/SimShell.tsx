/*
 * Draws the panel that shows a simulated phone's state and lets a person change it. The sections
 * read `phone` while rendering and send changes through `controls`, so the inputs here that show
 * phone state hold no copy of it. A picked or typed value appears only after the state has changed
 * and the panel is drawn again. Local state is kept just for what the phone's state does not hold:
 * the install form's draft, the last file list fetched and a counter that forces a new render.
 */
import { useState } from 'react';
import type { ConnectivityResult } from '../connectivity';
import type { PermissionStatus } from '../storagePermission';
import { callArgsText } from './callArgsText';
import { simAppIcon } from './nativeApps';
import { SeedGameInstaller } from './SeedGameInstaller';
import { SeedUserSignIn } from './SeedUserSignIn';
import { SimClipboard } from './SimClipboard';
import type { SimPhone } from './SimPhone';
import type { SimPhoneControls, StoredFileInfo } from './simPhoneControls';
import { SimAccountApps } from './SimAccountApps';
import { Choice } from './SimChoice';

/**
 * Both must belong to the same phone: the sections show what `phone` holds and act through
 * `controls`, so a mismatched pair would show one phone and change another.
 */
export interface SimShellProps {
  phone: SimPhone;
  controls: SimPhoneControls;
}

/**
 * The Record type demands a label for each network type, so a type added to `ConnectivityResult`
 * fails the type check until it is named here.
 */
const networkNames: Record<ConnectivityResult, string> = {
  wifi: 'Wi-Fi',
  mobile: '移动数据',
  ethernet: '以太网',
  bluetooth: '蓝牙',
  none: '无网络',
  other: '其他',
};

/**
 * Shared by two pickers, the current status and the answer given when the app asks, since both are
 * a `PermissionStatus`.
 */
const permissionNames: Record<PermissionStatus, string> = {
  granted: '已授权',
  denied: '未授权（可申请）',
  permanentlyDenied: '永久拒绝',
  restricted: '受限制',
  limited: '部分授权',
};

/**
 * `setStoragePermission` takes the status and the answer together, so each picker passes its own
 * new value and repeats the other from the state. With status 'denied' and answer 'granted',
 * picking 'limited' as the status calls it with ('limited', 'granted'). Swapping the two arguments
 * would still type-check, as they have one type.
 */
function NetworkAndPermission({ phone, controls }: SimShellProps) {
  const state = phone.state;
  return (
    <section>
      <h3>网络与权限</h3>
      <Choice
        label="网络"
        value={state.network}
        names={networkNames}
        onPick={(network) => controls.setNetwork(network)}
      />
      <Choice
        label="存储权限"
        value={state.storagePermission}
        names={permissionNames}
        onPick={(status) => controls.setStoragePermission(status, state.storagePermissionOnRequest)}
      />
      <Choice
        label="申请时用户选择"
        value={state.storagePermissionOnRequest}
        names={permissionNames}
        onPick={(answer) => controls.setStoragePermission(state.storagePermission, answer)}
      />
    </section>
  );
}

function InstalledApps({ phone, controls }: SimShellProps) {
  // The draft stays in this component until the install button is pressed, and nothing clears it
  // afterwards, so the next app can be entered by editing the last one. Each input spreads the old
  // draft to keep the other two fields.
  const [draft, setDraft] = useState({ packageName: '', label: '', versionName: '1.0.0' });
  // The package name is both the React key of a row and what `uninstall` is given, so the list
  // relies on each name occurring once.
  const apps = phone.state.installedApps;
  // Trimmed here as well as at install, so a name of spaces alone keeps the button disabled. The
  // version does not count: it may be empty.
  const ready = draft.packageName.trim() !== '' && draft.label.trim() !== '';
  return (
    <section>
      <h3>已安装应用（{apps.length}）</h3>
      <SeedGameInstaller phone={phone} controls={controls} />
      <ul className="sim-apps">
        {apps.map((app) => (
          <li key={app.packageName}>
            <img src={simAppIcon(app)} alt="" width={24} height={24} />
            <span>
              {app.label} <small>{`${app.packageName} ${app.versionName}`}</small>
            </span>
            <button type="button" onClick={() => controls.uninstall(app.packageName)}>
              卸载
            </button>
          </li>
        ))}
      </ul>
      <label>
        包名
        <input
          value={draft.packageName}
          onChange={(e) => setDraft({ ...draft, packageName: e.target.value })}
        />
      </label>
      <label>
        名称
        <input
          value={draft.label}
          onChange={(e) => setDraft({ ...draft, label: e.target.value })}
        />
      </label>
      <label>
        版本
        <input
          value={draft.versionName}
          onChange={(e) => setDraft({ ...draft, versionName: e.target.value })}
        />
      </label>
      <div className="sim-buttons">
        <button
          type="button"
          disabled={!ready}
          onClick={() =>
            controls.install({
              packageName: draft.packageName.trim(),
              label: draft.label.trim(),
              versionName: draft.versionName.trim(),
            })
          }
        >
          安装
        </button>
      </div>
    </section>
  );
}

function StoredPreferences({ controls }: { controls: SimPhoneControls }) {
  // Preferences change without the phone noticing: the view is read again on each render.
  const [, refresh] = useState(0);
  // The heading's count and the rows come from this one reading, so they agree within a render.
  // Texts are shown without quotes and other values as JSON: a stored true reads as true, a list
  // as ["a","b"].
  const entries = Object.entries(controls.preferences);
  return (
    <section>
      <h3>
        偏好设置（{entries.length}）{' '}
        <button type="button" onClick={() => refresh((n) => n + 1)}>
          刷新
        </button>
      </h3>
      <dl className="sim-prefs">
        {entries.map(([key, value]) => (
          <div key={key}>
            <dt>{key}</dt>
            <dd>{typeof value === 'string' ? value : JSON.stringify(value)}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}

/**
 * Units step by 1024, and bytes stay whole while larger units get one decimal: 1023 gives "1023
 * B", 1536 gives "1.5 KB".
 */
function formatSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  // The unit is chosen before rounding, so 1048575 bytes still read as "1024.0 KB", and one byte
  // more gives "1.0 MB".
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  // The largest unit, so bigger files just get larger numbers: 3 GB reads as "3072.0 MB".
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

/** The app's files on external storage, read when asked (a download changes them all the time). */
function StoredFiles({ controls }: { controls: SimPhoneControls }) {
  // Null means the list was never asked for and draws nothing; an empty array means it was, and
  // draws the "no files" row.
  const [files, setFiles] = useState<StoredFileInfo[] | null>(null);
  const refresh = () => {
    // A rejected read ends as an empty list, so it looks the same as an empty directory. The
    // previous list stays on screen until the promise settles.
    controls.files().then(setFiles, () => setFiles([]));
  };
  return (
    <section>
      <h3>外部存储目录中的文件</h3>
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

/**
 * Some inputs convert what they show. An empty channel text is sent as null, and null is shown as
 * empty again. The two delay fields turn "" into 0 and clamp "-5" to 0. The call list takes the
 * last 30 calls, newest first, and keys each by its place in the whole log: with 42 calls the top
 * row has key 42 and the last 13, so a row keeps its key when a new call arrives.
 */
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
          <button type="button" onClick={() => controls.home()}>
            主屏幕键
          </button>
          <button type="button" onClick={() => controls.finishLeftApps()}>
            回到离开的QQ/微信/支付宝并完成
          </button>
          <button type="button" onClick={() => controls.relaunch()}>
            重新启动
          </button>
          <button type="button" onClick={() => void controls.reset()}>
            清除数据
          </button>
        </div>
      </section>
      <NetworkAndPermission phone={phone} controls={controls} />
      <InstalledApps phone={phone} controls={controls} />
      <SeedUserSignIn controls={controls} />
      <StoredPreferences controls={controls} />
      <section>
        <h3>加速（VPN：{phone.vpnUp ? '已连接' : '未连接'}）</h3>
        <label>
          启动结果
          <select
            value={state.vpn.outcome}
            onChange={(e) => {
              const outcome = e.target.value;
              // A select's value is typed as plain string; these comparisons narrow it to the
              // three outcomes `setVpn` accepts, without a cast. Any other text is ignored.
              if (outcome === 'success' || outcome === 'failure' || outcome === 'none') {
                controls.setVpn({ outcome });
              }
            }}
          >
            <option value="success">成功</option>
            <option value="failure">失败</option>
            <option value="none">无结果</option>
          </select>
        </label>
        <label>
          结果延时（毫秒）
          <input
            type="number"
            min={0}
            value={state.vpn.delayMs}
            onChange={(e) => controls.setVpn({ delayMs: Math.max(0, Number(e.target.value)) })}
          />
        </label>
        <label>
          加速后延迟（毫秒）
          <input
            type="number"
            min={0}
            value={state.vpn.delayFigure}
            onChange={(e) => controls.setVpn({ delayFigure: Math.max(0, Number(e.target.value)) })}
          />
        </label>
        <label>
          <input
            type="checkbox"
            checked={state.vpn.prepare}
            onChange={(e) => controls.setVpn({ prepare: e.target.checked })}
          />
          允许建立 VPN
        </label>
        <label>
          <input
            type="checkbox"
            checked={state.vpn.stopCancelsOutcome}
            onChange={(e) => controls.setVpn({ stopCancelsOutcome: e.target.checked })}
          />
          停止时取消未到的结果
        </label>
      </section>
      <SimAccountApps phone={phone} controls={controls} />
      <StoredFiles controls={controls} />
      <SimClipboard phone={phone} />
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
                <small>{callArgsText(call)}</small>
              </li>
            ))}
        </ol>
      </section>
    </div>
  );
}

/**
 * The control panel beside the phone frame, for a person trying the app. Its module is loaded
 * only once the panel is shown (never on a phone-sized screen); the frame redraws it.
 */
export function SimShell({ phone, controls }: SimShellProps) {
  return <ControlPanel phone={phone} controls={controls} />;
}
