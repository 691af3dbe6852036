/*
 * Runs WeChat login, binding and payment against a simulated phone and server. A case sets how the
 * simulated WeChat answers and after what delay, starts a request, then moves a fake clock and
 * looks at what came out: requests sent, events announced, notices shown and callbacks run. Some
 * replies are injected by hand to play stray, repeated or foreign ones. The thread through the
 * cases is that one request has one outcome, whatever the order of replies, app switches and
 * logouts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventNames } from '../../../event/eventNames';
import { PayInfoModel } from '../../../model/PayInfoModel';
import type { WxAuthResponse } from '../../../platform/WeChatSdk';
import { answerAgain } from '../../../platform/sim/simAnswerAgain';
import { simForeground } from '../../../platform/sim/simForeground';
import { loginTestKit, signedIn } from '../../../test/loginTestKit';
import { UserInfoModel } from '../../../model/UserInfoModel';
import { SharedPreferences } from '../../../platform/preferences';
import { userRepository } from '../../../repository/UserRepository';
import { LoginWxTools } from './LoginWxTools';
import { WxRepeatFilter } from './wxReplyRules';

/**
 * A null code stands for a refusal and sets the error code to -2. The other fields are fixed, so
 * two calls with equal arguments give replies that a filter cannot tell apart.
 */
const auth = (code: string | null, state = 's1'): WxAuthResponse => ({
  kind: 'auth',
  errCode: code === null ? -2 : 0,
  errStr: null,
  code,
  state,
  lang: 'zh_CN',
  country: 'CN',
});

describe('the repeat filter', () => {
  it('drops a repeat of the last reply with a code, and no reply without one', () => {
    const filter = new WxRepeatFilter();
    expect(filter.passes(auth('a'))).toBe(true);
    expect(filter.passes(auth('a'))).toBe(false);
    // The error code does not count; any other compared value does.
    expect(filter.passes({ ...auth('a'), errCode: -1 })).toBe(false);
    // The state alone differs from the reply before, and that is enough to pass.
    expect(filter.passes(auth('a', 's2'))).toBe(true);
    // Replies without a code look the same each time, yet each has its own attempt to end, so the
    // second must pass as well.
    expect(filter.passes(auth(null))).toBe(true);
    expect(filter.passes(auth(null))).toBe(true);
  });

  it('starts afresh at each new request', () => {
    const filter = new WxRepeatFilter();
    filter.passes(auth('a'));
    filter.reset();
    expect(filter.passes(auth('a'))).toBe(true);
  });
});

describe('LoginWxTools', () => {
  let kit: ReturnType<typeof loginTestKit>;
  const loginPath = '/api/v1/user/app/login';
  const tools = () => LoginWxTools.getInstance();
  /** The state of the latest authorisation request. */
  const lastState = () =>
    (kit.phone.calls.filter((c) => c.method === 'sendAuth').at(-1)?.args as { state: string })
      .state;
  // Puts a raw event on the SDK's response channel at once, past the simulated WeChat with its
  // delay and its own choice of answer.
  const reply = (event: Record<string, unknown>) => kit.phone.emit('wechat_sdk_response', event);
  // Reads the preferences directly, so a user written to storage shows up even when the repository
  // holds none in memory.
  const storedUser = async () => (await SharedPreferences.getInstance()).getString('user_info');

  beforeEach(() => {
    // The fake clock goes in before the kit is built, so timers started during the set-up run on
    // it too; the teardown goes the other way round.
    vi.useFakeTimers();
    kit = loginTestKit();
  });
  afterEach(() => {
    kit.stop();
    vi.useRealTimers();
  });

  // Resolves once the request has been handed to WeChat or has failed, not when an answer arrives.
  // The returned mock may therefore still be uncalled.
  async function login(isBindAccount = false) {
    const callback = vi.fn();
    await tools().login(callback, { isBindAccount });
    return callback;
  }

  it('asks with a fresh random state each time and logs in with the code', async () => {
    const callback = await login();
    const first = lastState();
    // Long enough for the simulated WeChat to answer; the async form also lets promise steps run
    // between timers.
    await vi.advanceTimersByTimeAsync(600);
    expect(kit.sent(loginPath)).toEqual([{ login_type: 'wx', code: 'sim-wx-code-0001' }]);
    expect(kit.events.map(([name]) => name)).toEqual([EventNames.userLogin]);
    expect(callback).toHaveBeenCalledTimes(1);
    await login();
    // 32 hex digits are 16 bytes written out. The state ties a reply to its request, so it must
    // differ from the one before.
    expect(lastState()).toMatch(/^[0-9a-f]{32}$/);
    expect(lastState()).not.toBe(first);
    const scope = kit.phone.calls.find((c) => c.method === 'sendAuth')?.args;
    expect(scope).toMatchObject({ scope: 'snsapi_userinfo' });
  });

  it('two cancels in a row each end their attempt', async () => {
    kit.phone.update({ weChat: { ...kit.phone.state.weChat, authAnswer: 'cancel' } });
    // Both cancels carry no code, so a filter that dropped such repeats would leave the second
    // callback waiting.
    for (let i = 0; i < 2; i++) {
      const callback = await login();
      await vi.advanceTimersByTimeAsync(600);
      expect(callback).toHaveBeenCalledTimes(1);
    }
    expect(kit.sent(loginPath)).toEqual([]);
  });

  it('a reply to no request, or with another state, neither logs in nor ends the attempt', async () => {
    reply({ type: 'auth', errCode: 0, code: 'stray', state: 'x' });
    // Keeps the real answer away for 5 s, so the forged reply falls while the attempt still waits.
    kit.phone.update({ weChat: { ...kit.phone.state.weChat, delayMs: 5000 } });
    const callback = await login();
    reply({ type: 'auth', errCode: 0, code: 'forged', state: 'not-the-request' });
    // Moves no time but runs the pending promise steps, so a wrongly accepted reply would show by
    // now.
    await vi.advanceTimersByTimeAsync(0);
    expect(callback).not.toHaveBeenCalled();
    expect(kit.sent(loginPath)).toEqual([]);
    // The real answer still counts, which proves that the forged one did not use up the attempt.
    await vi.advanceTimersByTimeAsync(5000);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(kit.sent(loginPath)).toEqual([{ login_type: 'wx', code: 'sim-wx-code-0001' }]);
  });

  it('a reply handled once is not handled again when it comes back', async () => {
    await login();
    await vi.advanceTimersByTimeAsync(600);
    // Code and state are those of the reply just handled, so matching the state is not enough to
    // turn this one away.
    reply({ type: 'auth', errCode: 0, code: 'sim-wx-code-0001', state: lastState() });
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.sent(loginPath)).toHaveLength(1);
  });

  it('a binding announces the first step with "wx" and logs nobody in', async () => {
    const callback = await login(true);
    await vi.advanceTimersByTimeAsync(600);
    expect(kit.sent('/api/v1/user/app/bind_step_one')).toEqual([
      { bind_type: 'wx', code: 'sim-wx-code-0001' },
    ]);
    // The whole list is compared, so an extra "userLogin" would fail here.
    expect(kit.events).toEqual([
      [EventNames.bindUser, { model: { need_combine_account: false }, bindType: 'wx' }],
    ]);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('WeChat missing: the notice and the callback; an authorisation WeChat refuses calls back', async () => {
    kit.phone.update({ weChat: { ...kit.phone.state.weChat, installed: false } });
    expect(await login()).toHaveBeenCalledTimes(1);
    expect(kit.toasts).toEqual(['您未安装微信，请使用手机号登录！']);
    kit.phone.update({ weChat: { ...kit.phone.state.weChat, installed: true } });
    // With the request refused, no reply will ever come; the attempt has to end by itself.
    kit.phone.handle('wechat_sdk', { sendAuth: () => false });
    expect(await login()).toHaveBeenCalledTimes(1);
  });

  describe('an authorisation the user walks away from', () => {
    // A delay far beyond the 2 s grace, so the answer cannot arrive by itself while the grace
    // runs.
    beforeEach(() => kit.phone.update({ weChat: { ...kit.phone.state.weChat, delayMs: 60_000 } }));
    const leaveWeChat = () => {
      const front = simForeground(kit.phone);
      // Makes sure the user really is in WeChat before leaving it; otherwise the steps below would
      // prove nothing.
      expect(front.front).toBe('wechat');
      front.home();
      front.openApp();
    };

    it('ends as cancelled 2 s after the app is back without an answer; a late one does nothing', async () => {
      const callback = await login();
      leaveWeChat();
      // 1999 ms and then 1 ms pin both sides of `answerGraceMs`, which is 2000.
      await vi.advanceTimersByTimeAsync(1999);
      expect(callback).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(callback).toHaveBeenCalledTimes(1);
      simForeground(kit.phone).finishLeftVisits();
      await vi.advanceTimersByTimeAsync(0);
      answerAgain(kit.phone, 'wechatAuth');
      // Also passes the 60 s after which the first answer was due.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(callback).toHaveBeenCalledTimes(1);
      expect(kit.sent(loginPath)).toEqual([]);
      expect(kit.events).toEqual([]);
    });

    it('an answer within 2 s of the app coming back still logs in, once', async () => {
      const callback = await login();
      leaveWeChat();
      await vi.advanceTimersByTimeAsync(1500);
      simForeground(kit.phone).finishLeftVisits();
      // 1500 + 2000 = 3500 ms after the return, well past the moment the grace would have run out.
      // A timer left running would have called back a second time.
      await vi.advanceTimersByTimeAsync(2000);
      expect(callback).toHaveBeenCalledTimes(1);
      expect(kit.sent(loginPath)).toHaveLength(1);
    });

    it('the back key in WeChat cancels the authorisation at once', async () => {
      const callback = await login();
      expect(simForeground(kit.phone).back()).toBe(true);
      // No time passes, so the callback comes from WeChat's cancel and not from the grace.
      await vi.advanceTimersByTimeAsync(0);
      expect(callback).toHaveBeenCalledTimes(1);
      expect(simForeground(kit.phone).front).toBe('app');
      expect(kit.sent(loginPath)).toEqual([]);
    });
  });

  it('two logins that overlap across the installed check each call back once', async () => {
    const first = vi.fn();
    const second = vi.fn();
    await Promise.all([tools().login(first), tools().login(second)]);
    // The second login ends the first while both still wait for the installed check. The first
    // then sends no request of its own, which is why one `sendAuth` is expected below.
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(600);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(kit.phone.calls.filter((c) => c.method === 'sendAuth')).toHaveLength(1);
    expect(kit.sent(loginPath)).toHaveLength(1);
  });

  describe('Pay', () => {
    const order = PayInfoModel.fromJson({
      app_id: 'wx1',
      partner_id: 'p',
      prepay_id: 'wx2024',
      package: 'Sign=WXPay',
      nonce_str: 'n',
      timestamp: '1700000000',
      sign: 'S',
    });

    it('hands the order over; its paid reply refreshes the user', async () => {
      await tools().Pay(order);
      // The order's timestamp is text in the JSON but must reach the SDK as a number, and
      // `package` travels as `packageValue`.
      expect(kit.phone.calls.find((c) => c.method === 'payWithWeChat')?.args).toEqual({
        appId: 'wx1',
        partnerId: 'p',
        prepayId: 'wx2024',
        packageValue: 'Sign=WXPay',
        nonceStr: 'n',
        timeStamp: 1700000000,
        sign: 'S',
      });
      await vi.advanceTimersByTimeAsync(600);
      expect(kit.sent('/api/v1/user/app/get_user_info')).toHaveLength(1);
      expect(kit.events.map(([name]) => name)).toEqual([EventNames.userVip]);
      expect(kit.toasts).toEqual(['充值成功']);
    });

    const pay = async (payAnswer: 'success' | 'cancel', delayMs = 600) => {
      kit.phone.update({ weChat: { ...kit.phone.state.weChat, payAnswer, delayMs } });
      await tools().Pay(order);
      // Waits 600 ms at most. With the default delay the payment has been answered on return; with
      // 60 000 it is still waiting, ready for an injected reply.
      await vi.advanceTimersByTimeAsync(Math.min(delayMs, 600));
    };

    it.each<[string, () => Promise<void>, string[]]>([
      [
        'a paid reply while no payment waits',
        () => Promise.resolve(reply({ type: 'pay', errCode: 0 })),
        [],
      ],
      [
        'a second paid reply for one payment',
        async () => {
          await pay('success');
          answerAgain(kit.phone, 'wechatPay');
        },
        ['充值成功'],
      ],
      [
        'a paid reply after the payment was cancelled',
        async () => {
          await pay('cancel');
          answerAgain(kit.phone, 'wechatPay', 'success');
        },
        ['充值失败'],
      ],
      [
        'a second refusal for one payment',
        async () => {
          await pay('cancel');
          answerAgain(kit.phone, 'wechatPay');
        },
        ['充值失败'],
      ],
      [
        'a paid reply naming another payment',
        async () => {
          await pay('success', 60_000);
          // Names a payment other than "wx2024", so the one waiting must not take it.
          reply({ type: 'pay', errCode: 0, prepayId: 'wx-other' });
        },
        [],
      ],
      [
        'a paid reply naming no payment, from a WeChat that names none',
        async () => {
          await pay('success', 60_000);
          // Without a payment id the reply goes to the payment waiting. The second finds none
          // left, so one notice is expected.
          reply({ type: 'pay', errCode: 0 });
          reply({ type: 'pay', errCode: 0 });
        },
        ['充值成功'],
      ],
    ])('%s: each payment is answered once', async (_case, run, toasts) => {
      await run();
      await vi.advanceTimersByTimeAsync(0);
      expect(kit.toasts).toEqual(toasts);
      // Each success notice must come with one user refresh and one event, so a refusal expects
      // none of either.
      const paid = toasts.filter((toast) => toast === '充值成功').length;
      expect(kit.sent('/api/v1/user/app/get_user_info')).toHaveLength(paid);
      expect(kit.events).toHaveLength(paid);
    });

    it('a refresh that lands after a logout stores nothing and announces nothing', async () => {
      await userRepository.login(UserInfoModel.fromJson(signedIn));
      // Holds the server's answer back until `release()`, so that the logout can fall between
      // request and answer.
      const release = kit.hold('/api/v1/user/app/get_user_info');
      await pay('success');
      // The request must be out before the logout, or the case would test a refresh that never
      // started.
      await vi.waitFor(() => expect(kit.sent('/api/v1/user/app/get_user_info')).toHaveLength(1));
      await userRepository.logout();
      // Drops what the login and logout announced, leaving the late answer alone to be judged.
      kit.events.length = 0;
      release();
      await vi.advanceTimersByTimeAsync(0);
      expect(userRepository.checkLogin()).toBe(false);
      expect(await storedUser()).toBeNull();
      expect(kit.events).toEqual([]);
      // The success notice is missing too, although the paid reply was accepted: it waits for the
      // refresh.
      expect(kit.toasts).toEqual([]);
    });

    it.each([
      ['paid', 'success' as const],
      ['refused', 'cancel' as const],
    ])(
      'a %s reply for a payment whose user logged out meanwhile shows and stores nothing',
      async (_name, payAnswer) => {
        const user = UserInfoModel.fromJson(signedIn);
        await userRepository.login(user);
        kit.phone.update({ weChat: { ...kit.phone.state.weChat, payAnswer, delayMs: 60_000 } });
        await tools().Pay(order);
        await userRepository.logout();
        // Someone is logged in again, with the same data but for the token. A check for just any
        // login would let the old payment through; it belongs to the session it began in.
        await userRepository.login(UserInfoModel.fromJson({ ...signedIn, token: 'T-next' }));
        kit.events.length = 0;
        await vi.advanceTimersByTimeAsync(60_000);
        expect(kit.toasts).toEqual([]);
        expect(kit.sent('/api/v1/user/app/get_user_info')).toEqual([]);
        expect(kit.events).toEqual([]);
      },
    );

    it('an order whose user logs out while WeChat is looked for is not handed over', async () => {
      await userRepository.login(UserInfoModel.fromJson(signedIn));
      kit.phone.handle('wechat_sdk', {
        isWeChatInstalled: async () => {
          // The logout happens inside the installed check, after `Pay` has begun. Returning true
          // rules out a missing WeChat as the reason that nothing is handed over.
          await userRepository.logout();
          return true;
        },
      });
      await tools().Pay(order);
      expect(kit.phone.calls.filter((c) => c.method === 'payWithWeChat')).toEqual([]);
    });

    it('a refused payment says "充值失败"; without WeChat nothing is handed over', async () => {
      await tools().Pay(order);
      reply({ type: 'pay', errCode: -2 });
      expect(kit.toasts).toEqual(['充值失败']);
      kit.phone.update({ weChat: { ...kit.phone.state.weChat, installed: false } });
      await tools().Pay(order);
      expect(kit.toasts).toEqual(['充值失败', '您未安装微信，请使用手机号登录！']);
      // The one call is the first payment's; the second stopped at the installed check.
      expect(kit.phone.calls.filter((c) => c.method === 'payWithWeChat')).toHaveLength(1);
      expect(kit.sent('/api/v1/user/app/get_user_info')).toEqual([]);
    });
  });
});
