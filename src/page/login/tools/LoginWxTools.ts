import { settings } from '../../../config/settings';
import type { PayInfoModel } from '../../../model/PayInfoModel';
import { Platform } from '../../../platform/platformOs';
import {
  weChatSdk,
  type WeChatSdk,
  type WxAuthResponse,
  type WxPayResponse,
} from '../../../platform/WeChatSdk';
import { ToastTools } from '../../../tools/ToastTools';
import {
  attempt,
  bindStepOne,
  refreshPaidUser,
  signIn,
  type LoginCallback,
  type LoginOptions,
} from './accountRequests';
import { newAuthState, WxRepeatFilter } from './wxReplyRules';
import { logFailure } from '../../../tools/logFailure';
import { appLifecycleChanges } from '../../../platform/appLifecycle';
import { LoginAttempts, type LoginAttempt } from './LoginAttempts';
import { userRepository } from '../../../repository/UserRepository';

/** A payment handed to WeChat whose reply has not come: the order and the session it is for. */
interface WxPayment {
  prepayId: string;
  session: string;
}

/** What an authorisation's reply is checked and handled with. */
interface WxAttempt {
  state: string;
  isBindAccount: boolean;
}

const notInstalled = '您未安装微信，请使用手机号登录！';

/**
 * Login with WeChat, binding of a WeChat account, and WeChat Pay. Every reply of the SDK comes
 * on one stream, which the one instance follows for the life of the process.
 */
export class LoginWxTools {
  private static _instance: LoginWxTools | null = null;

  /** The authorisation waiting for WeChat's reply. */
  private readonly attempts = new LoginAttempts<WxAttempt>('WeChat', appLifecycleChanges());
  private readonly filter = new WxRepeatFilter();
  /** Payments handed to WeChat whose reply has not come, oldest first. */
  private readonly paying: WxPayment[] = [];

  private constructor(
    private readonly sdk: WeChatSdk = weChatSdk,
    private readonly authState: () => string = newAuthState,
  ) {
    if (Platform.isAndroid) {
      sdk.registerApp(settings.wxAppId).catch((error: unknown) => logFailure('WeChat', error));
    }
    sdk.responses().subscribe((reply) => {
      if (reply.kind === 'auth') this.onAuthReply(reply);
      else if (reply.kind === 'pay') void this.onPayReply(reply);
    });
  }

  static getInstance(): LoginWxTools {
    LoginWxTools._instance ??= new LoginWxTools();
    return LoginWxTools._instance;
  }

  /** Tests only: the next use makes a new instance on the phone installed then. */
  static forgetInstance(): void {
    LoginWxTools._instance = null;
  }

  /** Starts one WeChat authorisation; `callback` runs once when the attempt has ended. */
  async login(callback: LoginCallback, { isBindAccount = false }: LoginOptions = {}) {
    // Only one attempt can wait: a reply to an earlier one could not be told from this one's.
    const state = this.authState();
    const waiting = this.attempts.begin(callback, { state, isBindAccount });
    const installed = await this.installed();
    // A later attempt began meanwhile and ended this one.
    if (!this.attempts.isWaiting(waiting)) return;
    if (!installed) {
      ToastTools.toast(notInstalled);
      this.attempts.end(waiting);
      return;
    }
    this.filter.reset();
    let sent = false;
    try {
      sent = await this.sdk.sendAuth('snsapi_userinfo', state);
    } catch (error) {
      logFailure('WeChat auth', error);
    }
    if (!sent) this.attempts.end(waiting);
  }

  /**
   * Hands a prepay order of the current user to WeChat Pay; its outcome comes later as a payment
   * reply, and counts for that user only.
   */
  async Pay(model: PayInfoModel): Promise<void> {
    const session = userRepository.session;
    if (!(await this.installed())) {
      ToastTools.toast(notInstalled);
      return;
    }
    const timestampSeconds = model.timestampSeconds;
    if (timestampSeconds === undefined) {
      console.log('WeChat Pay: the order has no time stamp');
      return;
    }
    if (!userRepository.isSession(session)) {
      console.log('WeChat Pay: the user logged out before the order was handed over');
      return;
    }
    const prepayId = model.prepayId ?? '';
    const payment = { prepayId, session };
    this.paying.push(payment);
    let handedOver = false;
    try {
      handedOver = await this.sdk.payWithWeChat({
        appId: model.appId ?? '',
        partnerId: model.partnerId ?? '',
        prepayId,
        packageValue: model.packageValue ?? '',
        nonceStr: model.nonceStr ?? '',
        timeStamp: timestampSeconds,
        sign: model.sign ?? '',
      });
    } catch (error) {
      logFailure('WeChat Pay', error);
    }
    // WeChat did not take the payment: no reply will come for it.
    if (!handedOver) this.paying.splice(this.paying.indexOf(payment), 1);
  }

  /**
   * Only the reply to the request waiting, recognised by its state, is handled, once: a stray
   * or replayed reply can neither log in nor bind an account.
   */
  onAuthReply(reply: WxAuthResponse): void {
    if (!this.filter.passes(reply)) return;
    const waiting = this.attempts.take((details) => details.state === reply.state);
    if (waiting === null) {
      console.log('WeChat: a reply to no request waiting is ignored');
      return;
    }
    void this.handleAuth(reply, waiting);
  }

  private handleAuth(reply: WxAuthResponse, waiting: LoginAttempt<WxAttempt>): Promise<void> {
    return attempt('wechat_sdk_zedazaruduz', waiting.callback, async () => {
      const { code } = reply;
      if (code === null) throw new Error('the reply carries no code');
      if (code === '') return;
      if (waiting.details.isBindAccount) await bindStepOne({ bind_type: 'wx', code }, 'wx');
      else await signIn({ login_type: 'wx', code });
    });
  }

  /**
   * A payment reply is applied only to a payment waiting for one, once: the one it names, or,
   * from a WeChat whose replies name none, the oldest; and only while its user is logged in.
   */
  private async onPayReply(reply: WxPayResponse): Promise<void> {
    const at =
      reply.prepayId === null
        ? 0
        : this.paying.findIndex((payment) => payment.prepayId === reply.prepayId);
    const [payment] = at < 0 ? [] : this.paying.splice(at, 1);
    if (payment === undefined) {
      console.log('WeChat Pay: a reply to no payment waiting is ignored');
      return;
    }
    if (!userRepository.isSession(payment.session)) {
      console.log('WeChat Pay: a reply for a user who logged out is not shown');
      return;
    }
    if (reply.errCode !== 0) {
      ToastTools.toast('充值失败');
      return;
    }
    await refreshPaidUser().catch((error: unknown) => logFailure('WeChat Pay', error));
  }

  private async installed(): Promise<boolean> {
    try {
      return await this.sdk.isWeChatInstalled();
    } catch (error) {
      logFailure('WeChat', error);
      return false;
    }
  }
}
