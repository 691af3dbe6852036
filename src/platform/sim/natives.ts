/*
 * Gives one simulated phone the handlers that answer the app's channel calls, by running each
 * service's installer in turn on that same phone, whose state the services then share.
 */
import { installAlipayNatives } from './nativeAlipay';
import { installAppNatives } from './nativeApps';
import { installClipboardNatives } from './nativeClipboard';
import { installKeyboardNatives } from './nativeKeyboard';
import { installNetworkNatives } from './nativeNetwork';
import { installPermissionNatives } from './nativePermission';
import { installQQNatives } from './nativeQQ';
import { installShellNatives } from './nativeShell';
import { installStorageNatives } from './storageNatives';
import { installUrlLauncherNatives } from './nativeUrlLauncher';
import { installVpnPluginNatives, installVpnServiceNatives } from './nativeVpn';
import { installWeChatNatives } from './nativeWeChat';
import type { SimPhone } from './SimPhone';

/** The native side of every channel the app uses. */
export function installNatives(phone: SimPhone): void {
  installShellNatives(phone);
  installStorageNatives(phone);
  installNetworkNatives(phone);
  installAppNatives(phone);
  installPermissionNatives(phone);
  // This service and the plug-in below each keep their own timer for a start under way, so a stop
  // on one leaves the other's outcome pending, though both write the same phone.vpnUp.
  installVpnServiceNatives(phone);
  installVpnPluginNatives(phone);
  installClipboardNatives(phone);
  installQQNatives(phone);
  installWeChatNatives(phone);
  installAlipayNatives(phone);
  installKeyboardNatives(phone);
  installUrlLauncherNatives(phone);
}
