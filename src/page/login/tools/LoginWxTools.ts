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

/** The authorisation request waiting for WeChat's reply. */
interface PendingAuth {
  state: string;
  callback: LoginCallback;
  isBindAccount: boolean;
}

const notInstalled = '您未安装微信，请使用手机号登录！';

/**
 * Login with WeChat, binding of a WeChat account, and WeChat Pay. Every reply of the SDK comes
 * on one stream, which the one instance follows for the life of the process.
 */
export class LoginWxTools {
  private static _instance: LoginWxTools | null = null;

  private pending: PendingAuth | null = null;
  private readonly filter = new WxRepeatFilter();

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
    // An attempt still waiting is over: its reply could no longer be told from this one's.
    this.endPending();
    if (!(await this.installed())) {
      ToastTools.toast(notInstalled);
      callback();
      return;
    }
    const state = this.authState();
    this.filter.reset();
    this.pending = { state, callback, isBindAccount };
    let sent = false;
    try {
      sent = await this.sdk.sendAuth('snsapi_userinfo', state);
    } catch (error) {
      logFailure('WeChat auth', error);
    }
    if (!sent && this.pending?.state === state) this.endPending();
  }

  /** Hands a prepay order to WeChat Pay; its outcome comes later as a payment reply. */
  async Pay(model: PayInfoModel): Promise<void> {
    if (!(await this.installed())) {
      ToastTools.toast(notInstalled);
      return;
    }
    const timeStamp = model.timeStamp;
    if (timeStamp === undefined) {
      console.log('WeChat Pay: the order has no time stamp');
      return;
    }
    try {
      await this.sdk.payWithWeChat({
        appId: model.appId ?? '',
        partnerId: model.partnerId ?? '',
        prepayId: model.prepayId ?? '',
        packageValue: model.packageValue ?? '',
        nonceStr: model.nonceStr ?? '',
        timeStamp,
        sign: model.sign ?? '',
      });
    } catch (error) {
      logFailure('WeChat Pay', error);
    }
  }

  /**
   * Only the reply to the request waiting, recognised by its state, is handled: a stray or
   * replayed reply can neither log in nor bind an account.
   */
  onAuthReply(reply: WxAuthResponse): void {
    if (!this.filter.passes(reply)) return;
    const pending = this.pending;
    if (pending === null || reply.state !== pending.state) {
      console.log('WeChat: a reply to no request of this app is ignored');
      return;
    }
    this.pending = null;
    void this.handleAuth(reply, pending);
  }

  private handleAuth(reply: WxAuthResponse, pending: PendingAuth): Promise<void> {
    return attempt('wechat_sdk_zedazaruduz', pending.callback, async () => {
      const { code } = reply;
      if (code === null) throw new Error('the reply carries no code');
      if (code === '') return;
      if (pending.isBindAccount) await bindStepOne({ bind_type: 'wx', code }, 'wx');
      else await signIn({ login_type: 'wx', code });
    });
  }

  private async onPayReply(reply: WxPayResponse): Promise<void> {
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

  private endPending(): void {
    const pending = this.pending;
    this.pending = null;
    pending?.callback();
  }
}
