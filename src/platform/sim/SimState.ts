/** An app installed on the simulated phone. */
export interface SimInstalledApp {
  packageName: string;
  name: string;
  versionName: string;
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
  /** "channel/method" pairs that answer with an error. */
  failing: string[];
  /** Apps the installer installed. */
  installedApps: SimInstalledApp[];
}

export const defaultSimState: SimState = {
  platform: 'android',
  channelId: 'sim-channel',
  oaidSupported: true,
  oaid: 'sim-oaid-0001',
  advertisingId: 'sim-idfa-0001',
  limitAdTracking: false,
  appVersion: '1.0.0',
  failing: [],
  installedApps: [],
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
