import type { SimPhone } from './SimPhone';

/** The runtime permissions; only the storage permission is asked for. */
export function installPermissionNatives(phone: SimPhone): void {
  phone.handle('permissions', {
    checkPermissionStatus: () => phone.state.storagePermission,
    // Only a permission that may still be asked for shows the user a request.
    requestPermission: () => {
      if (phone.state.storagePermission === 'denied') {
        phone.update({ storagePermission: phone.state.storagePermissionOnRequest });
      }
      return phone.state.storagePermission;
    },
  });
}
