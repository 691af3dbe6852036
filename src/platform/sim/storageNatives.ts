import type { SimPhone } from './SimPhone';

/** Where the app's external storage directory is on the simulated phone. */
export const simExternalStorageDirectory =
  '/storage/emulated/0/Android/data/com.vexlo.client/files';

/** The phone's storage paths: Android has an app directory on external storage, iOS none. */
export function installStorageNatives(phone: SimPhone): void {
  phone.handle('path_provider', {
    getExternalStorageDirectory: () =>
      phone.launchedPlatform === 'android' ? simExternalStorageDirectory : null,
  });
}
