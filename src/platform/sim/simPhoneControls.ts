import type { ChannelCall, SimPhone } from './SimPhone';
import type { SimVpnBehaviour } from './nativeVpn';
import type { SimState } from './SimState';

export interface DeviceIdSetting {
  /** Android: whether the device-identifier service works, and what it answers. */
  oaidSupported?: boolean;
  oaid?: string;
  /** iOS: the advertising identifier and whether ad tracking is limited. */
  advertisingId?: string;
  limitAdTracking?: boolean;
}

/** The controls of the simulated phone, for people (the panel) and for tests (`window.simPhone`). */
export interface SimPhoneControls {
  back(): void;
  reset(): Promise<void>;
  relaunch(): void;
  setPlatform(platform: SimState['platform']): void;
  setChannelId(channelId: string | null): void;
  setDeviceId(setting: DeviceIdSetting): void;
  setVpn(behaviour: Partial<SimVpnBehaviour>): void;
  failMethod(channel: string, method: string, failing?: boolean): void;
  clearCalls(): void;
  readonly calls: readonly ChannelCall[];
  readonly exitCode: number | null;
  readonly platform: SimState['platform'];
  readonly state: Readonly<SimState>;
}

export interface ControlHooks {
  relaunch(): void;
  clearAppData(): Promise<void>;
}

export function simPhoneControls(phone: SimPhone, hooks: ControlHooks): SimPhoneControls {
  return {
    back: () => phone.emit('back_key'),
    reset: async () => {
      await hooks.clearAppData();
      hooks.relaunch();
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
    clearCalls: () => {
      phone.calls.length = 0;
      phone.changed();
    },
    get calls() {
      return phone.calls;
    },
    get exitCode() {
      return phone.exitCode;
    },
    get platform() {
      return phone.launchedPlatform;
    },
    get state() {
      return phone.state;
    },
  };
}
