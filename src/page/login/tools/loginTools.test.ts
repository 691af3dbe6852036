/*
 * Runs the login, binding and payment tools against the phone and server that `loginTestKit` sets
 * up, then checks the requests sent, the events announced, the toasts and how often the callback
 * ran. Tests share the variable `kit`: a test assigns it before using a tool, and the helpers read
 * it when they are called. The clock is fake, so an answer that takes time comes only when a test
 * advances the timers. Later groups change the user between a request and its reply, to check that
 * the reply then has no effect. WeChat appears here only in the binding that lands after a logout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventNames } from '../../../event/eventNames';
import { userRepository } from '../../../repository/UserRepository';
import { UserInfoModel } from '../../../model/UserInfoModel';
import { SharedPreferences } from '../../../platform/preferences';
import { LoginAlipayTools } from './LoginAlipayTools';
import { LoginPhoneTools } from './LoginPhoneTools';
import { LoginQQTools } from './LoginQQTools';
import { LoginWxTools } from './LoginWxTools';
import { loginTestKit, signedIn } from '../../../test/loginTestKit';
import { answerAgain } from '../../../platform/sim/simAnswerAgain';
import { simForeground } from '../../../platform/sim/simForeground';

type Kit = ReturnType<typeof loginTestKit>;
/**
 * Assigned in the tests and not in `beforeEach`, because some of them pass their own server
 * replies to `loginTestKit`. A helper called before the assignment would work on the previous
 * test's kit.
 */
let kit: Kit;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The kit is stopped while the clock is still fake, so a timer it may have to clear is still one
  // the fake clock knows.
  kit.stop();
  vi.useRealTimers();
});

const loginPath = '/api/v1/user/app/login';

/** Runs one attempt to its end, past the time the user spends in the other app. */
async function attempt(start: (callback: () => void) => Promise<void>) {
  // The promise of `start` is not awaited until the clock has moved: a login that settles only
  // after the other app's answer would otherwise wait forever. The callback is returned so that
  // the test can count its runs.
  const callback = vi.fn();
  const running = start(callback);
  await vi.advanceTimersByTimeAsync(1000);
  await running;
  return callback;
}

describe('the phone login', () => {
  it('stores the user, announces the login, then calls back', async () => {
    kit = loginTestKit();
    const order: string[] = [];
    // Notes how many events were out at the moment the callback ran. "callback after 1 event"
    // therefore proves that the announcement came first, which a check after the test's end could
    // not show.
    const callback = vi.fn(() => order.push(`callback after ${kit.events.length} event`));
    vi.spyOn(userRepository, 'login').mockImplementation(() => {
      order.push('stored');
      return Promise.resolve(true);
    });
    await LoginPhoneTools.of('13912345678', '123456').login(callback);
    expect(kit.sent(loginPath)).toEqual([
      { login_type: 'phone', phone: '13912345678', code: '123456' },
    ]);
    // `toEqual` compares fields and not classes, so a plain object matches the `LoginEvent(true,
    // false)` that `signIn` emits.
    expect(kit.events).toEqual([[EventNames.userLogin, { isLogin: true, isUpdateInfo: false }]]);
    expect(order).toEqual(['stored', 'callback after 1 event']);
  });

  // The rows spoil the reply at different depths: the reply's own code, the type of `data`, the
  // type of one field, then a user with nothing in it or with an id alone. A code of 200 is thus
  // not enough to log in, and a reply that cannot be decoded must still end in one callback.
  it.each([
    ['a refused code', { code: 1001, msg: '验证码错误', data: null }],
    ['a reply that is not an object', { code: 200, data: 'nobody' }],
    ['a user with a field of the wrong type', { code: 200, data: { user_id: 7 } }],
    ['an empty user', { code: 200, data: {} }],
    ['a user without a token', { code: 200, data: { user_id: '20001' } }],
  ])('after %s calls back once and announces nothing', async (_name, reply) => {
    kit = loginTestKit({}, { [loginPath]: reply });
    const callback = await attempt((cb) => LoginPhoneTools.of('13912345678', '1').login(cb));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(kit.events).toEqual([]);
    expect(userRepository.checkLogin()).toBe(false);
  });

  // Unlike the rows above, somebody is already logged in here, so a bad reply has something to
  // destroy.
  it('logged in (the phone binding), a reply with an empty user keeps the user', async () => {
    kit = loginTestKit({}, { [loginPath]: { code: 200, data: {} } });
    const user = UserInfoModel.fromJson(signedIn);
    await userRepository.login(user);
    await attempt((cb) => LoginPhoneTools.of('13912345678', '1').login(cb));
    // `toBe` asks for the very same object: even an equal copy put in its place would fail. The
    // stored text is checked as well, since memory and storage could come apart.
    expect(userRepository.currentUser).toBe(user);
    const prefs = await SharedPreferences.getInstance();
    expect(prefs.getString('user_info')).toBe(user.toRawJson());
    expect(kit.events).toEqual([]);
  });

  it('a store that fails still ends the attempt with the user logged in for this launch', async () => {
    kit = loginTestKit();
    // The rejection replaces the whole `login` of the repository, so no user is really kept here.
    // What the test can see is that `signIn` catches the failed store by itself and goes on to its
    // event, instead of leaving through the error path of the attempt.
    vi.spyOn(userRepository, 'login').mockRejectedValue(new Error('disk full'));
    const callback = await attempt((cb) => LoginPhoneTools.of('13912345678', '1').login(cb));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(kit.events).toHaveLength(1);
  });
});

describe('the QQ login', () => {
  // The instance is fetched inside the call, so after the test has made its kit, and not while the
  // `describe` block is being set up.
  const qq = (cb: () => void, isBindAccount = false) =>
    LoginQQTools.getInstance().login(cb, { isBindAccount });

  it('with the account QQ hands back: profile, union id, then the login', async () => {
    kit = loginTestKit();
    const callback = await attempt((cb) => qq(cb));
    expect(kit.sent(loginPath)).toEqual([
      {
        login_type: 'qq',
        open_id: 'SIMQQOPENID000001',
        access_token: 'sim-qq-access-token',
        union_id: 'SIMQQUNIONID000001',
      },
    ]);
    expect(kit.events.map(([name]) => name)).toEqual([EventNames.userLogin]);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(kit.phone.calls.find((c) => c.method === 'registerApp')?.args).toEqual({
      appId: '1100000001',
    });
  });

  it('a binding announces the first step with "qq" and logs nobody in', async () => {
    kit = loginTestKit();
    const callback = await attempt((cb) => qq(cb, true));
    // Pins only the kind of account in the request; the event list below is compared whole, so a
    // login announced alongside the binding would fail the test.
    expect(kit.sent('/api/v1/user/app/bind_step_one')[0]).toMatchObject({ bind_type: 'qq' });
    expect(kit.events).toEqual([
      [EventNames.bindUser, { model: { need_combine_account: false }, bindType: 'qq' }],
    ]);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  // The last column is the expected toast, and null stands for silence: of these endings, only a
  // missing QQ is told to the user.
  it.each([
    ['QQ is not installed', { installed: false }, '未安装QQ,请先安装！'],
    ['the user cancels', { answer: 'cancel' as const }, null],
    ['the token has expired', { expiresIn: 0 }, null],
    ['the profile call answers with an error code', { webCalls: 'profile-error' as const }, null],
    ['the union-id call answers with an error code', { webCalls: 'unionid-error' as const }, null],
  ])('%s: one callback, no request', async (_name, setting, toast) => {
    kit = loginTestKit();
    // The spread keeps the other QQ settings of the phone, so a row changes just the one it names.
    kit.phone.update({ qq: { ...kit.phone.state.qq, ...setting } });
    const callback = await attempt((cb) => qq(cb));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(kit.sent(loginPath)).toEqual([]);
    expect(kit.toasts).toEqual(toast === null ? [] : [toast]);
  });

  // Here the call itself fails, whereas the profile and union-id rows above get an answer that
  // holds an error code. Both ways must end the attempt.
  it.each(['getUserInfo', 'getUnionId'])('%s failing outright still calls back once', async (m) => {
    kit = loginTestKit();
    kit.phone.update({ failing: [`qq_sdk/${m}`] });
    const callback = await attempt((cb) => qq(cb));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(kit.sent(loginPath)).toEqual([]);
  });

  it('QQ installed and its login call failing: the callback runs exactly once', async () => {
    kit = loginTestKit();
    kit.phone.update({ failing: ['qq_sdk/login'] });
    const callback = await attempt((cb) => qq(cb));
    // Five more seconds, six in all, give any later timer the chance to end the attempt a second
    // time, which would show as a second callback.
    await vi.advanceTimersByTimeAsync(5000);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(kit.toasts).toEqual([]);
  });

  // The two numbers of a row are the login and binding requests expected in total, the first
  // genuine attempt included. A login response given twice is 1 and 0: one request from the
  // attempt, none from the repeat.
  it.each<[string, () => Promise<void>, number, number]>([
    [
      'a response while no attempt waits',
      async () => {
        // The response is complete, with the account id and token of an ordinary QQ login, so the
        // missing attempt is what keeps it from logging in.
        const response = { ret: 0, openid: 'SIMQQOPENID000001', expiresIn: 7_776_000 };
        const token = { accessToken: 'sim-qq-access-token', createAt: Date.now() };
        // The instance follows the responses from its first use on.
        LoginQQTools.getInstance();
        kit.phone.emit('qq_sdk_login', { ...response, ...token });
        await vi.advanceTimersByTimeAsync(0);
      },
      0,
      0,
    ],
    [
      'a login response given twice',
      async () => {
        await attempt((cb) => qq(cb));
        answerAgain(kit.phone, 'qqLogin');
      },
      1,
      0,
    ],
    [
      'a response given again after a binding',
      async () => {
        // A repeat after a binding could do harm in two ways, by binding again or by being taken
        // for a login; the expected 0 and 1 rule out both.
        await attempt((cb) => qq(cb, true));
        answerAgain(kit.phone, 'qqLogin');
      },
      0,
      1,
    ],
    [
      'a response after the user walked away from QQ',
      async () => {
        // With an answer 60 s away, the return to the app comes first. The attempt has ended 2 s
        // after that return, and only then is the left visit finished, so its answer finds nobody
        // waiting.
        kit.phone.update({ qq: { ...kit.phone.state.qq, delayMs: 60_000 } });
        const callback = vi.fn();
        await qq(callback, true);
        simForeground(kit.phone).home();
        simForeground(kit.phone).openApp();
        await vi.advanceTimersByTimeAsync(2000);
        expect(callback).toHaveBeenCalledTimes(1);
        simForeground(kit.phone).finishLeftVisits();
      },
      0,
      0,
    ],
  ])('%s logs nobody in and binds nothing more', async (_case, run, logins, bindings) => {
    // Made before `run`, since the functions in the table read `kit` when they are called.
    kit = loginTestKit();
    await run();
    await vi.advanceTimersByTimeAsync(1000);
    // Only the attempt that waited for a response made its request.
    expect(kit.sent(loginPath)).toHaveLength(logins);
    expect(kit.sent('/api/v1/user/app/bind_step_one')).toHaveLength(bindings);
    // One event for each request that was expected: 1 + 0 after a login, 0 + 1 after a binding,
    // and none in the other two rows.
    expect(kit.events).toHaveLength(logins + bindings);
  });

  it('two logins that overlap across the installed check each call back once', async () => {
    kit = loginTestKit();
    const first = vi.fn();
    const second = vi.fn();
    // Both calls start before either installed check has answered. The second is a binding so that
    // the request tells which attempt survived: one first binding step and no login means the
    // later one did, and QQ was opened once.
    await Promise.all([qq(first), qq(second, true)]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(kit.phone.calls.filter((c) => c.method === 'login')).toHaveLength(1);
    expect(kit.sent('/api/v1/user/app/bind_step_one')).toHaveLength(1);
    expect(kit.sent(loginPath)).toEqual([]);
  });

  it('a second login ends the attempt still waiting for the QQ app', async () => {
    kit = loginTestKit();
    const first = vi.fn();
    const second = vi.fn();
    await qq(first);
    await qq(second);
    // Checked before the clock moves on, so it is the start of the second login that ended the
    // first, not an answer from QQ. The check is repeated below, once QQ has had time to answer.
    expect(first).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('the Alipay login', () => {
  const zfb = (cb: () => void, isBindAccount = false) =>
    LoginAlipayTools.getInstance().login(cb, { isBindAccount });

  it('logs in with the auth code of the result', async () => {
    kit = loginTestKit();
    const callback = await attempt((cb) => zfb(cb));
    expect(kit.sent(loginPath)).toEqual([{ login_type: 'zfb', code: 'sim-zfb-code-0001' }]);
    expect(callback).toHaveBeenCalledTimes(1);
    const auth = kit.phone.calls.find((c) => c.method === 'aliPayAuth');
    // Only the frame of the signed text is pinned: it starts with `apiname=` and ends with a
    // `target_id` of ten digits, whatever those digits are.
    expect((auth?.args as { authInfo: string }).authInfo).toMatch(/^apiname=.*&target_id=\d{10}$/);
  });

  it('a binding announces the first step with "zfb"', async () => {
    kit = loginTestKit();
    await attempt((cb) => zfb(cb, true));
    expect(kit.events).toEqual([
      [EventNames.bindUser, { model: { need_combine_account: false }, bindType: 'zfb' }],
    ]);
  });

  // In the last row the code itself contains the sign that parts a name from its value. The
  // attempt then ends without a request, so no shortened code such as "a" is sent.
  it.each([
    ['Alipay is not installed', { installed: false }, ['未安装支付宝']],
    ['the user cancels', { authAnswer: 'cancel' as const }, []],
    ['the auth code has a second "="', { authCode: 'a=b' }, []],
  ])('%s: one callback, no request', async (_name, setting, toasts) => {
    kit = loginTestKit();
    kit.phone.update({ alipay: { ...kit.phone.state.alipay, ...setting } });
    const callback = await attempt((cb) => zfb(cb));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(kit.sent(loginPath)).toEqual([]);
    expect(kit.toasts).toEqual(toasts);
  });

  it('left with the home key, cancelled 2 s after the app is back: a late answer does nothing', async () => {
    kit = loginTestKit();
    kit.phone.update({ alipay: { ...kit.phone.state.alipay, delayMs: 60_000 } });
    const callback = vi.fn();
    // Not awaited yet, because Alipay's answer is 60 s away on a clock that only this test moves.
    const running = zfb(callback);
    const front = simForeground(kit.phone);
    // Steps of 0 ms let pending work run without using up time, until Alipay is in front. Pressing
    // home earlier would not be leaving Alipay.
    while (front.front !== 'alipay') await vi.advanceTimersByTimeAsync(0);
    front.home();
    front.openApp();
    // 1999 ms and then 1 ms pin the limit from both sides: still waiting just before 2000 ms,
    // ended exactly at it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(callback).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(callback).toHaveBeenCalledTimes(1);
    // The user goes back to Alipay, which hands its answer over after all.
    front.finishLeftVisits();
    await vi.advanceTimersByTimeAsync(1000);
    await running;
    expect(callback).toHaveBeenCalledTimes(1);
    expect(kit.sent(loginPath)).toEqual([]);
    expect(kit.events).toEqual([]);
    expect(userRepository.checkLogin()).toBe(false);
  });
});

describe('a reply that lands after the user changed', () => {
  const user = UserInfoModel.fromJson(signedIn);
  const other = UserInfoModel.fromJson({ user_id: '20002', token: 'T2', is_vip: true });
  const bindPath = '/api/v1/user/app/bind_step_one';

  it.each<[string, (callback: () => void) => Promise<void>]>([
    ['QQ', (cb) => LoginQQTools.getInstance().login(cb, { isBindAccount: true })],
    ['WeChat', (cb) => LoginWxTools.getInstance().login(cb, { isBindAccount: true })],
    ['Alipay', (cb) => LoginAlipayTools.getInstance().login(cb, { isBindAccount: true })],
  ])('%s: a binding whose first step lands after a logout announces nothing', async (_n, bind) => {
    // The held reply carries an account with an id and a token, so the silence expected below
    // comes from the logout and not from an empty reply.
    const account = { user_id: signedIn.user_id, token: 'T-bound', is_bind_qq: true };
    kit = loginTestKit(
      {},
      {
        [bindPath]: { code: 200, data: { need_combine_account: false, new_account_info: account } },
      },
    );
    await userRepository.login(user);
    // The request goes out but its reply is held until `release` is called. The logout has to fall
    // between the two: `bindStepOne` notes the session before it posts and compares it when the
    // reply is there.
    const release = kit.hold(bindPath);
    const callback = vi.fn();
    const running = bind(callback);
    while (kit.sent(bindPath).length === 0) await vi.advanceTimersByTimeAsync(100);
    await userRepository.logout();
    release();
    await vi.advanceTimersByTimeAsync(0);
    await running;
    expect(callback).toHaveBeenCalledTimes(1);
    // The logout's own announcement, and no first step for a page to complete.
    expect(kit.events.map(([name]) => name)).toEqual([EventNames.userLogin]);
    expect(userRepository.checkLogin()).toBe(false);
  });

  it('a login reply that lands after another user logged in stores nothing', async () => {
    kit = loginTestKit();
    const release = kit.hold(loginPath);
    const callback = vi.fn();
    const running = LoginPhoneTools.of('13912345678', '1').login(callback);
    while (kit.sent(loginPath).length === 0) await vi.advanceTimersByTimeAsync(0);
    // The other user is put straight into the repository, which announces nothing, as the empty
    // event list below shows; the event of an ordinary login comes from `signIn`.
    await userRepository.login(other);
    release();
    await running;
    expect(callback).toHaveBeenCalledTimes(1);
    expect(userRepository.currentUser).toBe(other);
    const prefs = await SharedPreferences.getInstance();
    expect(prefs.getString('user_info')).toBe(other.toRawJson());
    expect(kit.events).toEqual([]);
  });
});

describe('the Alipay payment', () => {
  // Same order as in `attempt`: start, move the clock, then await, so that a payment waiting for
  // Alipay can finish.
  const pay = async (order: string) => {
    const paid = LoginAlipayTools.getInstance().Pay(order);
    await vi.advanceTimersByTimeAsync(1000);
    await paid;
  };
  const order = `biz_content=${encodeURIComponent('{"out_trade_no":"VX1"}')}`;
  // The status is "9000" for every result given here, so the cases differ in `result` alone. It is
  // typed `unknown` to let a test hand over something that is no text.
  const answer = (result: unknown) =>
    kit.phone.handle('alipay_sdk', { aliPay: () => ({ resultStatus: '9000', result }) });

  it('a paid order refreshes the user, announces it and says "充值成功"', async () => {
    kit = loginTestKit();
    answer(JSON.stringify({ alipay_trade_app_pay_response: { code: '10000' } }));
    await pay(order);
    expect(kit.sent('/api/v1/user/app/get_user_info')).toHaveLength(1);
    expect(kit.events.map(([name]) => name)).toEqual([EventNames.userVip]);
    expect(kit.toasts).toEqual(['充值成功']);
    expect(userRepository.currentUser.userId).toBe(signedIn.user_id);
  });

  // The order is paid but the refresh gives no user to take over, so `refreshPaidUser` returns
  // before its event and its toast. The second row has the right id and a VIP mark, and still
  // fails for want of a token.
  it.each([
    ['an empty user', {}],
    ['a user without a token', { user_id: signedIn.user_id, is_vip: true }],
  ])('a paid order whose refresh answers %s keeps the user, silently', async (_name, data) => {
    kit = loginTestKit({}, { '/api/v1/user/app/get_user_info': { code: 200, data } });
    const user = UserInfoModel.fromJson(signedIn);
    await userRepository.login(user);
    answer(JSON.stringify({ alipay_trade_app_pay_response: { code: '10000' } }));
    await pay(order);
    expect(kit.sent('/api/v1/user/app/get_user_info')).toHaveLength(1);
    expect(userRepository.currentUser).toBe(user);
    const prefs = await SharedPreferences.getInstance();
    expect(prefs.getString('user_info')).toBe(user.toRawJson());
    expect(kit.events).toEqual([]);
    expect(kit.toasts).toEqual([]);
  });

  // Each row fails at a different point: a readable refusal, text that does not parse, JSON that
  // parses but lacks the trade response, and a number where text is expected. None may escape as
  // an error; all end in the same toast.
  it.each([
    [
      'a trade code other than 10000',
      JSON.stringify({ alipay_trade_app_pay_response: { code: '40004' } }),
    ],
    ['a result that is not JSON', 'not json'],
    ['a JSON result without the trade response', '[]'],
    ['a result that is no text', 9000],
  ])('%s shows "充值失败" and refreshes nothing', async (_name, result) => {
    kit = loginTestKit();
    answer(result);
    await pay(order);
    expect(kit.toasts).toEqual(['充值失败']);
    expect(kit.sent('/api/v1/user/app/get_user_info')).toEqual([]);
  });

  // Both outcomes are tried, because the failure toast would be as wrong for the next user as the
  // success one.
  it.each([
    ['paid', JSON.stringify({ alipay_trade_app_pay_response: { code: '10000' } })],
    ['refused', 'not json'],
  ])('a %s answer that comes after its user logged out shows nothing', async (_name, result) => {
    kit = loginTestKit();
    await userRepository.login(UserInfoModel.fromJson(signedIn));
    kit.phone.handle('alipay_sdk', {
      aliPay: async () => {
        // Logging out inside the handler places it after the order was handed to Alipay and before
        // the answer is returned.
        await userRepository.logout();
        return { resultStatus: '9000', result };
      },
    });
    await pay(order);
    expect(kit.toasts).toEqual([]);
    expect(kit.sent('/api/v1/user/app/get_user_info')).toEqual([]);
    // The logout's own announcement, and nothing of the payment.
    expect(kit.events.map(([name]) => name)).toEqual([EventNames.userLogin]);
    expect(userRepository.checkLogin()).toBe(false);
  });

  it('an empty order shows "未安装支付宝" and pays nothing', async () => {
    kit = loginTestKit();
    await pay('');
    expect(kit.toasts).toEqual(['未安装支付宝']);
    // The toast alone would not prove that nothing was paid, so the calls are checked too: the
    // empty order never reached `aliPay`.
    expect(kit.phone.calls.filter((c) => c.method === 'aliPay')).toEqual([]);
  });
});
