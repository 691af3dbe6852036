/*
 * Pins down the exact text `callArgsText` gives for a call, one table row for each kind of secret
 * or plain argument. Whole strings are compared, so the rows also fix the key order and show that
 * values beside a secret stay readable.
 */
import { describe, expect, it } from 'vitest';
import { callArgsText } from './callArgsText';

/**
 * `callArgsText` reads just the method and the arguments, so the channel and time are fixed
 * fillers.
 */
const call = (method: string, args: unknown) => ({ channel: 'c', method, args, at: 0 });

describe('callArgsText', () => {
  // Each row holds a title, the call and the expected text. Most secrets are found by key, but the
  // VPN start passes a bare list, so its row depends on position: t0 to t13 fill indexes 0 to 13,
  // which puts 'nk-1' at index 14.
  it.each([
    [
      'the plug-in password',
      call('connect', { server: '203.0.113.1', username: 'u', password: 'pw' }),
      '{"server":"203.0.113.1","username":"u","password":"******"}',
    ],
    [
      'the node key of a VPN start',
      call('startVpnService', [...Array.from({ length: 14 }, (_, i) => `t${i}`), 'nk-1', '5', '5']),
      '["t0","t1","t2","t3","t4","t5","t6","t7","t8","t9","t10","t11","t12","t13","******","5","5"]',
    ],
    [
      'tokens at any depth',
      call('pay', { order: { token: 'T', access_token: 'A', id: 1 } }),
      '{"order":{"token":"******","access_token":"******","id":1}}',
    ],
    [
      "QQ's token and account",
      call('getUserInfo', { accessToken: 'AT', openId: 'OID', consumerKey: '1100000001' }),
      '{"accessToken":"******","openId":"******","consumerKey":"1100000001"}',
    ],
    [
      "WeChat Pay's prepay id, nonce and signature",
      call('payWithWeChat', {
        appId: 'wx1',
        partnerId: 'p',
        prepayId: 'wx2024',
        packageValue: 'Sign=WXPay',
        nonceStr: 'n',
        timeStamp: 1700000000,
        sign: 'S',
      }),
      '{"appId":"wx1","partnerId":"p","prepayId":"******","packageValue":"Sign=WXPay","nonceStr":"******","timeStamp":1700000000,"sign":"******"}',
    ],
    [
      "Alipay's signed order",
      call('aliPay', { order: 'app_id=1&sign=S', env: 0 }),
      '{"order":"******","env":0}',
    ],
    [
      'keys of any case',
      call('x', { TOKEN: 'T', Access_Token: 'A', USER_PHONE: 'P' }),
      '{"TOKEN":"******","Access_Token":"******","USER_PHONE":"******"}',
    ],
    ['nothing', call('UmInit', null), ''],
    ['a plain text', call('launcherApp', 'com.sim.a'), '"com.sim.a"'],
  ])('masks %s', (_name, shown, text) => expect(callArgsText(shown)).toBe(text));
});
