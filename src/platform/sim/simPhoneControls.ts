import type { ConnectivityResult } from '../connectivity';
import type { PermissionStatus } from '../storagePermission';
import {
  readPreference,
  storedPreferences,
  writePreference,
  type StoredPreference,
} from './appData';
import { installApp, simApp, simAppIcon, uninstallApp, type SimAppSetting } from './nativeApps';
import { setNetwork } from './nativeNetwork';
import type { SimVpnBehaviour } from './nativeVpn';
import { defaultSimAlipay, type SimAlipay } from './nativeAlipay';
import { defaultSimQQ, type SimQQ } from './nativeQQ';
import { defaultSimWeChat, type SimWeChat } from './nativeWeChat';
import type { SimApp, SimState } from './SimState';
import type { StoredFileReader } from './installerNatives';
import type { AppCallback, ChannelCall, SimPhone } from './SimPhone';
import { simForeground, type SimFront } from './simForeground';
import { foregroundControls, type SimForegroundControls } from './simForegroundControls';
import { simExternalStorageDirectory } from './storageNatives';

export interface DeviceIdSetting {
  /** Android: whether the device-identifier service works, and what it answers. */
  oaidSupported?: boolean;
  oaid?: string;
  /** iOS: the advertising identifier and whether ad tracking is limited. */
  advertisingId?: string;
  limitAdTracking?: boolean;
}

export interface StoredFileInfo {
  name: string;
  size: number;
}

/** What the phone shows of the files in the app's external storage directory, and its room. */
export interface SimFileView extends StoredFileReader {
  list(folderPath: string): Promise<StoredFileInfo[]>;
  setStorageLimit(folderPath: string, bytes: number | null): Promise<void>;
}

/** The controls of the simulated phone, for people (the panel) and for tests (`window.simPhone`). */
export interface SimPhoneControls extends SimForegroundControls {
  /** The back key, to what is in front: the app, or the account app over it. */
  back(): void;
  /** A fresh install: ends the app's process, empties its data, launches it again. */
  reset(): Promise<void>;
  relaunch(): void;
  setPlatform(platform: SimState['platform']): void;
  setChannelId(channelId: string | null): void;
  setDeviceId(setting: DeviceIdSetting): void;
  setVpn(behaviour: Partial<SimVpnBehaviour>): void;
  failMethod(channel: string, method: string, failing?: boolean): void;
  /** Replaces the installed apps without telling the app (as before a launch). */
  setInstalledApps(apps: readonly SimAppSetting[]): void;
  /** Installs or updates an app; the app's native service hears "package_added". */
  install(app: SimAppSetting): void;
  /** Removes an app; the app's native service hears "package_removed". */
  uninstall(packageName: string): void;
  setNetwork(network: ConnectivityResult): void;
  /** The storage permission's status and what the user answers when asked (default granted). */
  setStoragePermission(status: PermissionStatus, onRequest?: PermissionStatus): void;
  /** The QQ app: installed or not, how its user answers a login, the account it hands back. */
  setQQ(setting: Partial<SimQQ>): void;
  /** WeChat: installed or not, how its user answers an authorisation and a payment. */
  setWeChat(setting: Partial<SimWeChat>): void;
  /** Alipay: installed or not, how its user answers an authorisation and a payment. */
  setAlipay(setting: Partial<SimAlipay>): void;
  /** The on-screen keyboard's height while a text field has the focus (0: none). */
  setKeyboardHeight(height: number): void;
  /**
   * The app's external storage directory holds at most `bytes`: a write that would take its
   * files past that fails, as on a full phone; null takes the limit back.
   */
  setStorageLimit(bytes: number | null): Promise<void>;
  clearCalls(): void;
  /** The files in the app's external storage directory, by name. */
  files(): Promise<StoredFileInfo[]>;
  /** A stored file's text; null when there is no such file. */
  readFile(name: string): Promise<string | null>;
  /** A stored file's SHA-256 in hex; null when there is no such file. */
  fileSha256(name: string): Promise<string | null>;
  /** Stores a text preference byte for byte; the app reads it from its next launch. */
  setPreference(key: string, text: string): void;
  /** A preference as the app stored it, unmasked; null when there is none. */
  preference(key: string): StoredPreference | null;
  readonly calls: readonly ChannelCall[];
  /** Apps the app launched in this launch. */
  readonly launches: readonly string[];
  /** Addresses the app had the phone open outside it in this launch (another app's link). */
  readonly openedUrls: readonly string[];
  readonly installedApps: readonly Required<SimApp>[];
  /** What the app stored in its preferences, secrets masked. */
  readonly preferences: Record<string, StoredPreference>;
  readonly callbacks: readonly AppCallback[];
  /** The text on the phone's clipboard; null while nothing was copied. */
  readonly clipboard: string | null;
  readonly exitCode: number | null;
  /** The height the on-screen keyboard takes now (0: closed). */
  readonly keyboardInset: number;
  /** Whether the phone's VPN is up: from a successful start until the next stop. */
  readonly vpnUp: boolean;
  readonly platform: SimState['platform'];
  readonly state: Readonly<SimState>;
  /** What the phone shows: the app, the home screen, or an account app over the app. */
  readonly front: SimFront;
}

export interface ControlHooks {
  relaunch(): void;
  clearAppData(): Promise<void>;
  files: SimFileView;
}

function storedPath(name: string): string {
  if (name === '' || name.includes('/')) throw new Error(`not a file name: ${name}`);
  return `${simExternalStorageDirectory}/${name}`;
}

function hex(digest: ArrayBuffer): string {
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

export function simPhoneControls(phone: SimPhone, hooks: ControlHooks): SimPhoneControls {
  return {
    back: () => {
      if (!simForeground(phone).back()) phone.emit('back_key');
    },
    ...foregroundControls(phone),
    reset: async () => {
      // As a phone does, the app's process ends before its data goes: nothing of it still
      // holds a file open or writes one while the data is cleared.
      await phone.endProcess();
      try {
        await hooks.clearAppData();
      } finally {
        hooks.relaunch();
      }
    },
    relaunch: () => hooks.relaunch(),
    setPlatform: (platform) => phone.update({ platform }),
    setChannelId: (channelId) => phone.update({ channelId }),
    setDeviceId: (setting) => phone.update(setting),
    setVpn: (behaviour) => phone.update({ vpn: { ...phone.state.vpn, ...behaviour } }),
    failMethod: (channel, method, failing = true) => {
      const key = `${channel}/${method}`;
      const others = phone.state.failing.filter((entry) => entry !== key);
      phone.update({ failing: failing ? [...others, key] : others });
    },
    setInstalledApps: (apps) => phone.update({ installedApps: apps.map(simApp) }),
    install: (app) => installApp(phone, app),
    uninstall: (packageName) => uninstallApp(phone, packageName),
    setNetwork: (network) => setNetwork(phone, network),
    setStoragePermission: (status, onRequest = 'granted') =>
      phone.update({ storagePermission: status, storagePermissionOnRequest: onRequest }),
    setQQ: (setting) => phone.update({ qq: { ...defaultSimQQ, ...phone.state.qq, ...setting } }),
    setWeChat: (setting) =>
      phone.update({ weChat: { ...defaultSimWeChat, ...phone.state.weChat, ...setting } }),
    setAlipay: (setting) =>
      phone.update({ alipay: { ...defaultSimAlipay, ...phone.state.alipay, ...setting } }),
    setKeyboardHeight: (height) =>
      phone.update({ keyboardHeight: Number.isFinite(height) ? Math.max(0, height) : 0 }),
    setStorageLimit: async (bytes) => {
      const limit = bytes === null || !Number.isFinite(bytes) ? null : Math.max(0, bytes);
      phone.update({ storageLimit: limit });
      await hooks.files.setStorageLimit(simExternalStorageDirectory, limit);
    },
    clearCalls: () => {
      phone.calls.length = 0;
      phone.callbacks.length = 0;
      phone.changed();
    },
    files: () => hooks.files.list(simExternalStorageDirectory),
    readFile: (name) => hooks.files.read(storedPath(name), (file) => file.text()),
    fileSha256: (name) =>
      hooks.files.read(storedPath(name), async (file) =>
        hex(await crypto.subtle.digest('SHA-256', await file.arrayBuffer())),
      ),
    setPreference: (key, text) => writePreference(key, text),
    preference: (key) => readPreference(key),
    get calls() {
      return phone.calls;
    },
    get launches() {
      return phone.launches;
    },
    get openedUrls() {
      return phone.openedUrls;
    },
    get installedApps() {
      return phone.state.installedApps.map((app) => ({ ...app, icon: simAppIcon(app) }));
    },
    get preferences() {
      return storedPreferences();
    },
    get callbacks() {
      return phone.callbacks;
    },
    get clipboard() {
      return phone.state.clipboard;
    },
    get exitCode() {
      return phone.exitCode;
    },
    get keyboardInset() {
      return phone.keyboardInset;
    },
    get vpnUp() {
      return phone.vpnUp;
    },
    get platform() {
      return phone.launchedPlatform;
    },
    get state() {
      return phone.state;
    },
    get front() {
      return simForeground(phone).front;
    },
  };
}
