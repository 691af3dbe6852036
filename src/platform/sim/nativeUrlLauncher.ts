import { argText } from './accountApps';
import type { SimState } from './SimState';
import type { SimPhone } from './SimPhone';

/** The schemes that the phone's QQ, WeChat and Alipay apps register, while installed. */
const appSchemes: Record<string, (state: SimState) => boolean> = {
  weixin: (state) => state.weChat.installed,
  mqq: (state) => state.qq.installed,
  mqqapi: (state) => state.qq.installed,
  mqqwpa: (state) => state.qq.installed,
  alipay: (state) => state.alipay.installed,
  alipays: (state) => state.alipay.installed,
};

function scheme(url: string): string | null {
  try {
    return new URL(url).protocol.slice(0, -1).toLowerCase();
  } catch {
    return null;
  }
}

/** The system's URL launcher: an address opens when an installed app registered its scheme. */
export function installUrlLauncherNatives(phone: SimPhone): void {
  const canLaunch = (url: string) => {
    const installed = appSchemes[scheme(url) ?? ''];
    return installed !== undefined && installed(phone.state);
  };
  phone.handle('url_launcher', {
    canLaunch: (args) => canLaunch(argText(args, 'url')),
    launch: (args) => {
      const url = argText(args, 'url');
      if (!canLaunch(url)) return false;
      phone.openedUrls.push(url);
      phone.changed();
      return true;
    },
  });
}
