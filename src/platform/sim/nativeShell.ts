import { argMap } from './accountApps';
import type { SimPhone } from './SimPhone';

/** The app's own package name on the simulated phone. */
export const simAppPackageName = 'com.vexlo.client';

/**
 * The phone's own services: package information, process, status bar, identity, the crash
 * and usage-statistics SDKs.
 */
export function installShellNatives(phone: SimPhone): void {
  phone.handle('package_info', {
    getAll: () => ({
      appName: 'Vexlo网游加速器',
      packageName: simAppPackageName,
      version: phone.state.appVersion,
      buildNumber: '1',
    }),
  });
  phone.handle('app_process', {
    exit: (args) => {
      const code = argMap(args).code;
      phone.exit(typeof code === 'number' ? code : 0);
      return null;
    },
  });
  phone.handle('system_chrome', {
    setSystemUIOverlayStyle: (args) => {
      const { statusBarColor, statusBarIconBrightness } = argMap(args);
      phone.overlayStyle = {
        statusBarColor: typeof statusBarColor === 'number' ? statusBarColor : 0,
        statusBarIconBrightness: statusBarIconBrightness === 'light' ? 'light' : 'dark',
      };
      phone.changed();
      return null;
    },
  });
  phone.handle('launcher', { getChannelID: () => phone.state.channelId });
  phone.handle('msa_sdk', {
    isSupport: () => phone.state.oaidSupported,
    getOAID: () => phone.state.oaid,
  });
  phone.handle('advertising_info', {
    getAdvertisingInfo: () => ({
      id: phone.state.advertisingId,
      isLimitAdTrackingEnabled: phone.state.limitAdTracking,
      authorizationStatus: phone.state.limitAdTracking ? 2 : 3,
    }),
  });
  phone.handle('crash_report', {
    initCrashReport: () => null,
    postException: () => null,
  });
  // The usage-statistics SDK: its events are read from the call log.
  phone.handle('usage_stats', { onEvent: () => null });
}
