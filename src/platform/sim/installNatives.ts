import { installShellNatives } from './nativeShell';
import { installVpnPluginNatives, installVpnServiceNatives } from './nativeVpn';
import type { SimPhone } from './SimPhone';

/** Every native side the simulated phone answers for; a new service adds its installer here. */
export function installNatives(phone: SimPhone): void {
  installShellNatives(phone);
  installVpnServiceNatives(phone);
  installVpnPluginNatives(phone);
}
