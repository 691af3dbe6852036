/*
 * Builds one `SimPhone` from a partial state, hands that same instance to each platform hook, and
 * returns it for the test to use.
 */
import { installLocalImageSource } from '../platform/localImage';
import { setPlatformOs } from '../platform/platformOs';
import { iconAddress } from '../platform/sim/nativeApps';
import { installNatives } from '../platform/sim/natives';
import { SimPhone } from '../platform/sim/SimPhone';
import { memorySimStore, type SimState } from '../platform/sim/SimState';
import { installTransport } from '../platform/transport';

/** A fresh simulated phone as the app's transport, for unit tests. */
export function installSimPhone(state: Partial<SimState> = {}): SimPhone {
  const phone = new SimPhone(memorySimStore(state));
  installNatives(phone);
  installTransport(phone);
  // The closure keeps this phone, so local image paths resolve against the instance built here.
  installLocalImageSource((path) => iconAddress(phone, path));
  setPlatformOs(phone.launchedPlatform);
  return phone;
}
