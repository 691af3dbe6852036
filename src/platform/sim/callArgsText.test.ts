import { describe, expect, it } from 'vitest';
import { callArgsText } from './callArgsText';

const call = (method: string, args: unknown) => ({ channel: 'c', method, args, at: 0 });

describe('callArgsText', () => {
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
    ['nothing', call('UmInit', null), ''],
    ['a plain text', call('launcherApp', 'com.sim.a'), '"com.sim.a"'],
  ])('masks %s', (_name, shown, text) => expect(callArgsText(shown)).toBe(text));
});
