import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import { bus } from '../event/EventBus';
import { EventNames } from '../event/eventNames';
import { UserInfoModel } from '../model/UserInfoModel';
import { userRepository } from '../repository/UserRepository';
import { fakeFetch, jsonReply, neverReplies } from '../test/fakeFetch';
import { installSimPhone } from '../test/installSimPhone';
import { toastLayer } from '../widget/toastLayer';
import { HttpManager, type PostOptions } from './HttpManager';
import { NetConnectCheck } from './NetConnectCheck';

const loggedIn = UserInfoModel.fromJson({ user_id: 'u1', token: 'SECRET-T1', is_vip: true });

let clock = Date.UTC(2027, 0, 1);
let phone: ReturnType<typeof installSimPhone>;
let logs: string[];
let toasts: string[];
let offline: unknown[];

beforeEach(() => {
  // Each case starts far from the last, so the toast filter never links two cases.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime((clock += 1_000_000));
  phone = installSimPhone();
  userRepository.currentUser = loggedIn;
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((entry: unknown) =>
    logs.push(...String(entry).split('\n')),
  );
  toasts = [];
  vi.spyOn(toastLayer, 'show').mockImplementation((text) => toasts.push(text));
  offline = [];
  bus.on(EventNames.userOtherDevLogin, onOffline);
});

afterEach(() => {
  bus.off(EventNames.userOtherDevLogin, onOffline);
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

function onOffline(time?: unknown) {
  offline.push(time);
}

/** What a request did to the user: nothing, a plain logout or a forced one. */
function logoutKind(): 'none' | 'plain' | 'forced' {
  if (userRepository.checkLogin()) return 'none';
  return offline.length > 0 ? 'forced' : 'plain';
}

describe('the reply envelope', () => {
  const other = '/api/v2/user/app/cats';
  const login = '/api/v1/user/app/login';
  it.each<[string, unknown, string, PostOptions, unknown, 'none' | 'plain' | 'forced', string[]]>([
    ['200 gives the data', { code: 200, data: { a: 1 } }, other, {}, { a: 1 }, 'none', []],
    ['200 without data gives null', { code: 200 }, other, {}, null, 'none', []],
    ['20003 gives the data and logs out', { code: 20003, data: 'X' }, other, {}, 'X', 'plain', []],
    ['404 logs out', { code: 404, msg: 'M404' }, other, {}, null, 'plain', []],
    ['20000 forces a logout', { code: 20000, data: { time: 'T' } }, other, {}, null, 'forced', []],
    [
      '20000 without "time" forces a logout without a time',
      { code: 20000, data: {} },
      other,
      {},
      null,
      'forced',
      [],
    ],
    ['20000 with data that is no object', { code: 20000, data: 'T' }, other, {}, null, 'none', []],
    [
      '20000 with a "time" that is no text',
      { code: 20000, data: { time: 5 } },
      other,
      {},
      null,
      'none',
      [],
    ],
    ['another code shows its message', { code: 500, msg: 'M1' }, other, {}, null, 'none', ['M1']],
    [
      'another code with messages off shows nothing',
      { code: 500, msg: 'M2' },
      other,
      { isVisible: false },
      null,
      'none',
      [],
    ],
    [
      'the login path shows the message also with messages off',
      { code: 500, msg: 'M3' },
      login,
      { isVisible: false },
      null,
      'none',
      ['M3'],
    ],
    [
      'the login path with messages on shows it once',
      { code: 500, msg: 'M4' },
      login,
      {},
      null,
      'none',
      ['M4'],
    ],
    ['another code without a message shows nothing', { code: 500 }, other, {}, null, 'none', []],
  ])('%s', async (_name, reply, path, options, result, logout, shown) => {
    fakeFetch(() => jsonReply(reply));
    expect(await HttpManager.post(path, options)).toEqual(result);
    expect(logoutKind()).toBe(logout);
    if (logout === 'forced') {
      const { data } = reply as { data: { time?: string } };
      expect(offline).toEqual([data.time]);
    }
    expect(toasts).toEqual(shown);
  });

  it('applies to a GET as well', async () => {
    fakeFetch(() => jsonReply({ code: 404 }));
    expect(await HttpManager.get('/api/v3/user/app/game_list')).toBeNull();
    expect(logoutKind()).toBe('plain');
  });

  it('a 404 while nobody is logged in announces no logout (a login page stays open)', async () => {
    userRepository.currentUser = UserInfoModel.empty();
    const heard: unknown[] = [];
    const onLogin = (event?: unknown) => heard.push(event);
    bus.on(EventNames.userLogin, onLogin);
    try {
      fakeFetch(() => jsonReply({ code: 404 }));
      expect(await HttpManager.post('/api/v1/user/app/heart_beat')).toBeNull();
    } finally {
      bus.off(EventNames.userLogin, onLogin);
    }
    expect(heard).toEqual([]);
  });

  it('hands a full-address reply back whole, without the envelope', async () => {
    const fetch = fakeFetch(() => jsonReply({ code: 404, data: [1] }));
    const address = `${settings.nodeHost}/api/v2/node_key`;
    expect(await HttpManager.post(address, { isOriginUrl: true, isStat: true })).toEqual({
      code: 404,
      data: [1],
    });
    expect(fetch.requests[0]?.url).toBe(address);
    expect(logoutKind()).toBe('none');
  });

  it.each([
    ['201 with 20003 logs out and gives null', 201, { code: 20003, data: 'X' }, 'plain'],
    ['a rejected status gives null and logs nobody out', 500, { code: 404 }, 'none'],
  ] as const)('%s', async (_name, status, reply, logout) => {
    fakeFetch(() => jsonReply(reply, status));
    expect(await HttpManager.post('/api/v2/user/app/cats')).toBeNull();
    expect(logoutKind()).toBe(logout);
  });
});

describe('malformed replies', () => {
  it.each([
    ['not JSON', () => new Response('<html>oops</html>', { status: 200 })],
    ['an empty body', () => new Response('', { status: 200 })],
    ['a JSON array', () => jsonReply([{ code: 404 }])],
    ['"code" as text', () => jsonReply({ code: '404' })],
    ['"msg" not a text', () => jsonReply({ code: 500, msg: { text: 'M' } })],
  ])('%s: null, a console line, the user kept, no toast', async (_name, reply) => {
    fakeFetch(reply);
    expect(await HttpManager.post('/api/v2/user/app/cats')).toBeNull();
    expect(logs).toContain('<------------------------- 响应错误 ------------------------->');
    expect(userRepository.currentUser).toBe(loggedIn);
    expect(toasts).toEqual([]);
  });

  /** An envelope whose body is exactly `size` bytes, streamed in 64 KB chunks without a length. */
  function envelopeOf(size: number): Response {
    const text = `{"code":200,"data":"${'x'.repeat(size - 22)}"}`;
    const bytes = new TextEncoder().encode(text);
    expect(bytes.byteLength).toBe(size);
    let offset = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (offset >= bytes.byteLength) controller.close();
        else controller.enqueue(bytes.slice(offset, (offset += 65536)));
      },
    });
    return new Response(body, { status: 200 });
  }

  it.each([
    ['8 MiB is read', 8 * 1024 * 1024, 8 * 1024 * 1024 - 22],
    ['8 MiB and one byte is refused', 8 * 1024 * 1024 + 1, null],
  ])('a reply of %s', async (_name, size, dataLength) => {
    fakeFetch(() => envelopeOf(size));
    const data = await HttpManager.post('/api/v2/user/app/cats');
    expect(typeof data === 'string' ? data.length : data).toBe(dataLength);
  });

  it('drops a body past the limit without reading it, by its declared length', async () => {
    let pulled = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulled++;
        controller.enqueue(new Uint8Array(1024));
      },
    });
    fakeFetch(
      () => new Response(body, { headers: { 'content-length': String(8 * 1024 * 1024 + 1) } }),
    );
    expect(await HttpManager.post('/api/v2/user/app/cats')).toBeNull();
    expect(pulled).toBeLessThanOrEqual(1);
  });
});

describe('POST headers and body', () => {
  it('sends the six headers in order after the content type', async () => {
    const fetch = fakeFetch();
    await HttpManager.post('/api/v2/user/app/cats', { queryParameters: { page: 1 } });
    expect(fetch.requests[0]).toMatchObject({
      url: `${settings.apiHost}/api/v2/user/app/cats`,
      method: 'POST',
      body: '{"page":1}',
      headers: [
        ['content-type', 'application/json; charset=utf-8'],
        ['authorization', 'SECRET-T1'],
        ['app-version', '1.0.0'],
        ['channel-id', 'sim-channel'],
        ['device-id', 'sim-oaid-0001'],
        ['token', 'SECRET-T1'],
        ['tokentype', 'app'],
      ],
    });
  });

  it('sends empty token headers without a user, and a text body unchanged', async () => {
    userRepository.currentUser = UserInfoModel.empty();
    const fetch = fakeFetch();
    await HttpManager.post('/api/v1/user/app/global_cfg', { queryParameters: '{"a": 1}' });
    const headers = new Map(fetch.requests[0]?.headers);
    expect([headers.get('authorization'), headers.get('token')]).toEqual(['', '']);
    expect(headers.get('tokentype')).toBe('app');
    expect(fetch.requests[0]?.body).toBe('{"a": 1}');
  });

  it('reads the token before and after gathering the other values', async () => {
    const fetch = fakeFetch();
    const sent = HttpManager.post('/api/v2/user/app/cats');
    userRepository.currentUser = UserInfoModel.empty();
    await sent;
    const headers = new Map(fetch.requests[0]?.headers);
    expect([headers.get('authorization'), headers.get('token')]).toEqual(['SECRET-T1', '']);
  });

  it('sends given header values in place of the gathered ones, in the same order', async () => {
    userRepository.currentUser = UserInfoModel.empty();
    const fetch = fakeFetch();
    await HttpManager.post('/api/v1/user/app/logout', {
      headers: { authorization: 'ENDED-T', token: 'ENDED-T' },
    });
    expect(fetch.requests[0]?.headers).toEqual([
      ['content-type', 'application/json; charset=utf-8'],
      ['authorization', 'ENDED-T'],
      ['app-version', '1.0.0'],
      ['channel-id', 'sim-channel'],
      ['device-id', 'sim-oaid-0001'],
      ['token', 'ENDED-T'],
      ['tokentype', 'app'],
    ]);
    expect(logs.join('\n')).not.toContain('ENDED-T');
  });

  it('never sends the session token to the plain-HTTP statistics host', async () => {
    const fetch = fakeFetch();
    await HttpManager.post('/api/v1/report', { isStat: true, queryParameters: '{}' });
    const request = fetch.requests[0];
    expect(request?.url).toBe(`${settings.statHost}/api/v1/report`);
    expect(request?.headers.map(([name]) => name)).toEqual([
      'content-type',
      'authorization',
      'app-version',
      'channel-id',
      'device-id',
      'token',
      'tokentype',
    ]);
    const headers = new Map(request?.headers);
    expect([headers.get('authorization'), headers.get('token')]).toEqual(['', '']);
    expect(headers.get('device-id')).toBe('sim-oaid-0001');
  });

  it('resolves to null with the error lines when a header value cannot be had', async () => {
    phone.update({ failing: ['launcher/getChannelID'] });
    const fetch = fakeFetch();
    await expect(HttpManager.post('/api/v2/user/app/cats')).resolves.toBeNull();
    expect(fetch.requests).toEqual([]);
    expect(logs[0]).toBe('<------------------------- 响应错误 ------------------------->');
  });

  it('a GET carries no headers and no body', async () => {
    const fetch = fakeFetch();
    await HttpManager.get('/api/v1/game/client/cfg');
    expect(fetch.requests[0]).toMatchObject({ method: 'GET', headers: [], body: undefined });
  });
});

describe('the offline gate', () => {
  beforeEach(() => {
    NetConnectCheck.getInstance();
    phone.emit('connectivity_status', 'none');
  });

  it('shows the message once and sends and logs nothing', async () => {
    const fetch = fakeFetch();
    const post = () => HttpManager.post('/api/v4/user/app/game_detail', { msg: '网络异常' });
    expect(await post()).toBeNull();
    expect(await post()).toBeNull();
    expect(toasts).toEqual(['网络异常']);
    expect(fetch.requests).toEqual([]);
    expect(logs).toEqual([]);
  });

  it('lets a POST without a message and every GET through', async () => {
    const fetch = fakeFetch();
    await HttpManager.post('/api/v1/user/app/heart_beat');
    await HttpManager.get('/api/v3/user/app/game_list');
    expect(fetch.requests.map((r) => r.method)).toEqual(['POST', 'GET']);
  });
});

describe('log lines', () => {
  it('mask the tokens, the codes and the node keys everywhere', async () => {
    fakeFetch(() =>
      jsonReply({ code: 200, data: { token: 'SECRET-T2', node_key: 'SECRET-NK', list: [] } }),
    );
    await HttpManager.post('/api/v1/user/app/login', {
      queryParameters: { code: 'SECRET-SMS', access_token: 'SECRET-AT', login_type: 'phone' },
    });
    expect(logs).toEqual([
      '<------------------------- 向服务端请求数据 ------------------------->',
      `url = ${settings.apiHost}/api/v1/user/app/login`,
      '<------------------------- 发起请求 ------------------------->',
      `path = ${settings.apiHost}/api/v1/user/app/login`,
      'data = {"code":"******","access_token":"******","login_type":"phone"}',
      'headers = {"authorization":"******","app-version":"1.0.0","channel-id":"sim-channel","device-id":"sim-oaid-0001","token":"******","tokentype":"app"}',
      '<------------------------- 响应结果0 ------------------------->',
      'statusCode = 200',
      'data = {"code":200,"data":{"token":"******","node_key":"******","list":[]}}',
    ]);
    expect(logs.join('\n')).not.toContain('SECRET');
  });

  /** A reply body of exactly `bytes` bytes: an envelope whose data is a padded text. */
  function replyOf(bytes: number): string {
    const shell = JSON.stringify({ code: 200, data: { token: 'SECRET-T3', pad: '' } });
    return shell.replace('"pad":""', `"pad":"${'x'.repeat(bytes - shell.length)}"`);
  }

  it.each([
    ['a reply of 16 KB is shown masked', 16 * 1024, true],
    ['a larger reply is shown by its size only', 16 * 1024 + 1, false],
  ])('%s', async (_name, bytes, shown) => {
    const body = replyOf(bytes);
    fakeFetch(() => jsonReply(body));
    expect(await HttpManager.post('/api/v4/user/app/game_list')).toMatchObject({ pad: /^x+$/ });
    const reply = logs.slice(logs.indexOf('statusCode = 200') + 1);
    expect(reply).toEqual(
      shown ? [`data = ${body.replace('SECRET-T3', '******')}`] : [`size = ${bytes} B`],
    );
    expect(logs.join('\n')).not.toContain('SECRET');
  });

  it('of a release build name method, address, status and size, never a body or header', async () => {
    vi.stubEnv('MODE', 'production');
    fakeFetch(() => jsonReply({ code: 200, data: { token: 'SECRET-T2', list: [] } }));
    await HttpManager.post('/api/v1/user/app/login', {
      queryParameters: { code: 'SECRET-SMS', phone: '13800000000' },
    });
    await HttpManager.get('/api/v1/game/client/cfg');
    const url = (path: string) => `${settings.apiHost}${path}`;
    const login = url('/api/v1/user/app/login');
    const cfg = url('/api/v1/game/client/cfg');
    expect(logs).toEqual([
      '<------------------------- 向服务端请求数据 ------------------------->',
      `url = ${login}`,
      '<------------------------- 发起请求 ------------------------->',
      `path = ${login}`,
      'method = POST',
      'size = 43 B',
      '<------------------------- 响应结果0 ------------------------->',
      'statusCode = 200',
      `path = ${login}`,
      'method = POST',
      'size = 51 B',
      '<------------------------- 向服务端请求数据 ------------------------->',
      `url = ${cfg}`,
      '<------------------------- 发起请求 ------------------------->',
      `path = ${cfg}`,
      'method = GET',
      'size = 0 B',
      '<------------------------- 响应结果0 ------------------------->',
      'statusCode = 200',
      `path = ${cfg}`,
      'method = GET',
      'size = 51 B',
    ]);
  });

  it.each<[string, Record<string, unknown> | undefined, unknown]>([
    [
      'an Alipay prepay order',
      { product_id: 2, pay_way: 'app_zfb' },
      { param: 'app_id=2021&biz_content=x&sign=SECRET-ALIPAY-SIGN' },
    ],
    [
      'a WeChat Pay prepay order',
      { product_id: 2, pay_way: 'app_wx' },
      { prepay_id: 'SECRET-PREPAY', nonce_str: 'SECRET-NONCE', sign: 'SECRET-SIGN' },
    ],
    [
      'a merge offer and its second step',
      { choice_user_id: '10001', next_num: 'SECRET-NEXT', bind_type: 'wx' },
      { need_combine_account: true, next_num: 'SECRET-NEXT-2' },
    ],
    [
      'phone numbers',
      { phone: 'SECRET-13800000000' },
      { user_id: '10003', user_phone: 'SECRET-13812345678' },
    ],
    [
      'a QQ account',
      { open_id: 'SECRET-OPENID', access_token: 'SECRET-AT', union_id: 'SECRET-UNIONID' },
      { new_account_info: { token: 'SECRET-T', user_phone: 'SECRET-PHONE' } },
    ],
  ])('never show %s in the clear', async (_case, body, data) => {
    fakeFetch(() => jsonReply({ code: 200, data }));
    await HttpManager.post('/api/v1/user/app/any', { queryParameters: body });
    const shown = logs.join('\n');
    expect(shown).not.toContain('SECRET');
    expect(shown).toContain('"code":200');
  });

  it('name a rejected status', async () => {
    fakeFetch(() => jsonReply({}, 502));
    await HttpManager.post('/api/v2/user/app/cats');
    expect(logs.slice(-3)).toEqual([
      '<------------------------- 响应错误 ------------------------->',
      'type = bad status',
      'error = HTTP status 502',
    ]);
  });
});

describe('the time limit', () => {
  beforeEach(() => vi.useFakeTimers());

  it('gives up after 30000 ms without reply headers', async () => {
    fakeFetch(neverReplies);
    let result: unknown = 'pending';
    void HttpManager.post('/api/v2/user/app/cats').then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(29_999);
    expect(result).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
    expect(logs).toContain('type = connect timeout');
  });

  /**
   * A reply whose headers come after `headersAfterMs` and whose body sends its first bytes and
   * then nothing, as a stalled server does; `cancelled` tells whether the read was given up.
   */
  function stalledBody(headersAfterMs: number) {
    const state = { cancelled: false };
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"code":200,"da'));
      },
      cancel() {
        state.cancelled = true;
      },
    });
    const responder = () =>
      new Promise<Response>((resolve) =>
        setTimeout(() => resolve(new Response(body)), headersAfterMs),
      );
    return { state, responder };
  }

  const address = `${settings.nodeHost}/api/v2/node_key`;
  it.each<[string, () => Promise<unknown>]>([
    ['an API post', () => HttpManager.post('/api/v1/user/app/get_prepay', { msg: '网络异常' })],
    ['a GET', () => HttpManager.get('/api/v3/user/app/game_list')],
    ['a full-address post', () => HttpManager.post(address, { isOriginUrl: true, isStat: true })],
    ['a statistics post', () => HttpManager.post('/api/v1/report', { isStat: true })],
  ])(
    'ends %s whose body stalls at 30000 ms from the start, and stops its read',
    async (_kind, send) => {
      const { state, responder } = stalledBody(20_000);
      fakeFetch(responder);
      let result: unknown = 'pending';
      void send().then((r) => (result = r));
      await vi.advanceTimersByTimeAsync(29_999);
      expect([result, state.cancelled]).toEqual(['pending', false]);
      await vi.advanceTimersByTimeAsync(1);
      expect([result, state.cancelled]).toEqual([null, true]);
      expect(logs).toContain('type = receive timeout');
      expect(toasts).toEqual([]);
    },
  );

  it('reads a body that is complete within the 30000 ms', async () => {
    let finish: (chunk: string) => void = () => {};
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        finish = (chunk) => {
          controller.enqueue(new TextEncoder().encode(chunk));
          controller.close();
        };
      },
    });
    fakeFetch(() => new Response(body));
    let result: unknown = 'pending';
    void HttpManager.post('/api/v2/user/app/cats').then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(29_999);
    expect(result).toBe('pending');
    finish('{"code":200,"data":7}');
    await vi.advanceTimersByTimeAsync(0);
    expect(result).toBe(7);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(logs).not.toContain('<------------------------- 响应错误 ------------------------->');
  });
});
