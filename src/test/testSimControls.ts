import type { SimPhone } from '../platform/sim/SimPhone';
import { simPhoneControls, type SimPhoneControls } from '../platform/sim/simPhoneControls';

/** The phone's controls with a relaunch, a data wipe and files that do nothing. */
export function testSimControls(phone: SimPhone): SimPhoneControls {
  return simPhoneControls(phone, {
    relaunch: () => {},
    clearAppData: () => Promise.resolve(),
    files: {
      list: () => Promise.resolve([]),
      read: () => Promise.resolve(null),
      setStorageLimit: () => Promise.resolve(),
    },
  });
}
