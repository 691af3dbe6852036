/*
 * Runs the navigation filter against a simulated phone and checks both its decision and what
 * reached the system launcher. The last block checks the device permission rule, which needs no
 * phone. Tests that need other installed apps install a second phone and reassign `phone`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SimPhone } from '../../platform/sim/SimPhone';
import { installSimPhone } from '../../test/installSimPhone';
import { pagePermission } from './pagePermission';
import { urlFilter } from './urlFilter';

let phone: SimPhone;
/**
 * Reads `phone` at the time of the call, so it follows a phone installed later in a test.
 */
const launcherCalls = () => phone.calls.filter((call) => call.channel === 'url_launcher');

beforeEach(() => {
  phone = installSimPhone();
});

describe('urlFilter', () => {
  // These schemes are decided before the launcher is asked, hence no launcher call at all. The
  // upper-case address passes because the scheme is lower-cased before the lookup.
  it.each([
    'https://a.example/p',
    'http://a.example/p',
    'file:///sdcard/a.html',
    'chrome://version',
    'data:text/html,x',
    'javascript:void(0)',
    'about:blank',
    'HTTPS://A.EXAMPLE/',
  ])('loads %s in the web view without asking the system', async (url) => {
    expect(await urlFilter(url)).toBe('allow');
    expect(launcherCalls()).toEqual([]);
  });

  it.each<[string, 'weChat' | 'qq' | 'alipay']>([
    ['weixin://dl/business', 'weChat'],
    ['mqqapi://card/show_pslcard?uin=1', 'qq'],
    ['alipays://platformapi/startapp', 'alipay'],
  ])('opens %s in its installed app (%s) and keeps the page where it was', async (url, app) => {
    // Exactly one of the three apps is installed per row, so the link can open only if its scheme
    // is matched to that app. The rest of each app's state is carried over.
    const { weChat, qq, alipay } = phone.state;
    phone = installSimPhone({
      weChat: { ...weChat, installed: app === 'weChat' },
      qq: { ...qq, installed: app === 'qq' },
      alipay: { ...alipay, installed: app === 'alipay' },
    });
    expect(await urlFilter(url)).toBe('cancel');
    expect(phone.openedUrls).toEqual([url]);
  });

  it('leaves to the web view an address that nothing on the phone opens', async () => {
    phone = installSimPhone({ weChat: { ...phone.state.weChat, installed: false } });
    // None of these schemes belongs to the web view, so each one gets as far as the launcher and
    // is allowed only after it finds no app.
    for (const url of ['weixin://dl/business', 'tel:10086', 'intent://x#Intent;end']) {
      expect(await urlFilter(url)).toBe('allow');
    }
    expect(phone.openedUrls).toEqual([]);
  });

  it('leaves the address to the web view when the system cannot be asked', async () => {
    // Makes the question itself fail, which takes the filter through its catch instead of a plain
    // "no".
    phone.update({ failing: ['url_launcher/canLaunch'] });
    expect(await urlFilter('weixin://dl/business')).toBe('allow');
    expect(phone.openedUrls).toEqual([]);
  });
});

describe('pagePermission', () => {
  const opened = 'https://support.example:8443/faqs/1';
  it.each([
    ['the same scheme, host and port', 'https://support.example:8443', 'grant'],
    ['another port', 'https://support.example', 'deny'],
    ['another scheme', 'http://support.example:8443', 'deny'],
    ['another host', 'https://evil.example:8443', 'deny'],
  ])('%s: %s', async (_case, origin, decision) => {
    expect(await pagePermission(opened, { origin, resources: ['camera', 'microphone'] })).toBe(
      decision,
    );
  });
});
