import { Capacitor } from '@capacitor/core';
import { lazy } from 'react';
import { bridgeTransport } from './bridgeTransport';
import { installExternalFiles } from './ExternalFiles';
import { installLocalImageSource } from './localImage';
import { setPlatformOs } from './platformOs';
import { SharedPreferences } from './preferences';
import { installTransport } from './transport';
import { installWebView } from './webView';

export interface BootedPlatform {
  /** The element the app's views go in. */
  mount: HTMLElement;
  /** Registers what must stop when the process ends (a phone ends it for real). */
  onProcessEnd: (teardown: () => void | Promise<void>) => void;
}

function element(id: string): HTMLElement {
  const found = document.getElementById(id);
  if (found === null) throw new Error(`#${id} is missing from the page`);
  return found;
}

/** Connects the app to the phone: the native shell's bridge, or in a browser the simulated phone. */
export async function bootPlatform(): Promise<BootedPlatform> {
  const mount = element('root');
  // Fetched when a page first needs it; a native shell's own web view would go in here.
  installWebView(lazy(() => import('./IframeWebView').then((m) => ({ default: m.IframeWebView }))));
  if (Capacitor.isNativePlatform()) {
    installTransport(bridgeTransport());
    installLocalImageSource((path) => Capacitor.convertFileSrc(path));
    setPlatformOs(Capacitor.getPlatform() === 'ios' ? 'ios' : 'android');
    return { mount, onProcessEnd: () => {} };
  }
  const [{ startSimPhone }, { opfsFiles }, { iconAddress }] = await Promise.all([
    import('./sim/startSimPhone'),
    import('./opfsFiles'),
    import('./sim/nativeApps'),
  ]);
  const phone = startSimPhone();
  installTransport(phone);
  installLocalImageSource((path) => iconAddress(phone, path));
  installExternalFiles(opfsFiles);
  // As on a phone, the end of the process closes every file the app holds open, and nothing it
  // still had under way writes a preference.
  phone.onProcessEnd(() => opfsFiles.endProcess());
  phone.onProcessEnd(() => SharedPreferences.endProcess());
  setPlatformOs(phone.launchedPlatform);
  return { mount, onProcessEnd: (teardown) => phone.onProcessEnd(teardown) };
}
