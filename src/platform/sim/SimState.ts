import { defaultVpnBehaviour, type SimVpnBehaviour } from './nativeVpn';
import { defaultSimAlipay, type SimAlipay } from './nativeAlipay';
import { defaultSimQQ, type SimQQ } from './nativeQQ';
import { defaultSimWeChat, type SimWeChat } from './nativeWeChat';
import type { ConnectivityResult } from '../connectivity';
import type { PermissionStatus } from '../storagePermission';

/** An app installed on the simulated phone. */
export interface SimApp {
  packageName: string;
  label: string;
  versionName: string;
  /** The icon picture's address (a data URL) it was installed with; without one the phone draws
   * one the first time it is shown (`simAppIcon`). */
  icon?: string;
}

/** What the simulated phone is, as opposed to what the app stored on it. Kept across reloads. */
export interface SimState {
  platform: 'android' | 'ios';
  /** What the "launcher" channel reports; null reports none. */
  channelId: string | null;
  /** The device-identifier service (Android). */
  oaidSupported: boolean;
  oaid: string;
  /** The advertising-identifier service (iOS). */
  advertisingId: string;
  limitAdTracking: boolean;
  /** The app's own version name, as the platform's package information gives it. */
  appVersion: string;
  /** How a VPN start turns out, for the native VPN service and the plug-in alike. */
  vpn: SimVpnBehaviour;
  /** "channel/method" pairs that answer with an error. */
  failing: string[];
  /** The network type the phone reports; the app's own VPN never changes it. */
  network: ConnectivityResult;
  installedApps: SimApp[];
  /** The storage permission's status, and what the user answers when the app asks for it. */
  storagePermission: PermissionStatus;
  storagePermissionOnRequest: PermissionStatus;
  /** The text on the clipboard; null while nothing was copied. */
  clipboard: string | null;
  /** The QQ, WeChat and Alipay apps: installed or not, and what their user answers. */
  qq: SimQQ;
  weChat: SimWeChat;
  alipay: SimAlipay;
  /** The on-screen keyboard's height in logical pixels while a text field has the focus. */
  keyboardHeight: number;
  /** The bytes the app's external storage directory may hold, as on a full phone; null: no limit. */
  storageLimit: number | null;
}

export const defaultSimState: SimState = {
  platform: 'android',
  channelId: 'sim-channel',
  oaidSupported: true,
  oaid: 'sim-oaid-0001',
  advertisingId: 'sim-idfa-0001',
  limitAdTracking: false,
  appVersion: '1.0.0',
  vpn: defaultVpnBehaviour,
  failing: [],
  network: 'wifi',
  // Some of the stand-in's supported games, and apps that are not games.
  installedApps: [
    { packageName: 'com.sim.starvoyage', label: '星际远航', versionName: '1.2.0' },
    { packageName: 'com.sim.speedrush', label: '极速狂飙', versionName: '1.2.0' },
    { packageName: 'com.sim.nighthunter', label: '暗夜猎手', versionName: '1.1.0' },
    { packageName: 'com.sim.petbattle', label: '萌宠大作战', versionName: '1.2.0' },
    { packageName: 'com.sim.mechastorm', label: '机甲风暴', versionName: '1.2.0' },
    { packageName: 'com.sim.browser', label: '浏览器', versionName: '3.2.0' },
    { packageName: 'com.sim.gallery', label: '相册', versionName: '1.4.2' },
  ],
  storagePermission: 'denied',
  storagePermissionOnRequest: 'granted',
  clipboard: null,
  qq: defaultSimQQ,
  weChat: defaultSimWeChat,
  alipay: defaultSimAlipay,
  // A desktop browser types on its own keyboard; a phone's is set in the panel or by tests.
  keyboardHeight: 0,
  storageLimit: null,
};

/** Where the phone keeps its state: localStorage in a browser, memory in unit tests. */
export interface SimStore {
  load(): Partial<SimState> | null;
  save(state: SimState): void;
}

export function memorySimStore(initial: Partial<SimState> = {}): SimStore {
  let saved: SimState | null = null;
  return {
    load: () => saved ?? initial,
    save: (state) => {
      saved = state;
    },
  };
}

export function localSimStore(key: string): SimStore {
  return {
    load() {
      const text = localStorage.getItem(key);
      if (text === null) return null;
      try {
        const value: unknown = JSON.parse(text);
        return typeof value === 'object' && value !== null ? value : null;
      } catch {
        return null;
      }
    },
    save(state) {
      localStorage.setItem(key, JSON.stringify(state));
    },
  };
}
