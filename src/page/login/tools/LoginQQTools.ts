import { settings } from '../../../config/settings';
import { isExpired, qqSdk, type QQLoginResponse, type QQSdk } from '../../../platform/QQSdk';
import { ToastTools } from '../../../tools/ToastTools';
import {
  attempt,
  bindStepOne,
  signIn,
  type LoginCallback,
  type LoginOptions,
} from './accountRequests';
import { logFailure } from '../../../tools/logFailure';

/**
 * Login with a QQ account, or binding of one to the signed-in user. The QQ app answers later, on
 * the SDK's stream of login responses, which the one instance follows for the life of the process.
 */
export class LoginQQTools {
  private static _instance: LoginQQTools | null = null;
  /** Whether the latest login that reached the QQ app was a binding. */
  private static _bBindAccount = false;

  /** The attempt waiting for the QQ app; a response ends it. */
  private callback: LoginCallback | null = null;

  private constructor(private readonly sdk: QQSdk = qqSdk) {
    sdk.registerApp(settings.qqAppId).catch((error: unknown) => logFailure('QQ', error));
    sdk.loginResponses().subscribe((response) => void this.getQQInfo(response));
  }

  static getInstance(): LoginQQTools {
    LoginQQTools._instance ??= new LoginQQTools();
    return LoginQQTools._instance;
  }

  /** Tests only: the next use makes a new instance on the phone installed then. */
  static forgetInstance(): void {
    LoginQQTools._instance = null;
  }

  /** Starts one QQ authorisation; `callback` runs once when the attempt has ended. */
  async login(callback: LoginCallback, { isBindAccount = false }: LoginOptions = {}) {
    // An attempt still waiting is over: only one can wait for the QQ app.
    this.takeCallback()?.();
    let installed = false;
    try {
      installed = await this.sdk.isQQInstalled();
    } catch (error) {
      logFailure('QQ', error);
    }
    if (!installed) {
      ToastTools.toast('未安装QQ,请先安装！');
      callback();
      return;
    }
    LoginQQTools._bBindAccount = isBindAccount;
    this.callback = callback;
    try {
      await this.sdk.login(['get_simple_userinfo']);
    } catch (error) {
      logFailure('QQ login', error);
      this.takeCallback()?.();
    }
  }

  /** Handles one login response: the profile and union id, then the login or the binding. */
  getQQInfo(response: QQLoginResponse | null): Promise<void> {
    const callback = this.takeCallback() ?? (() => {});
    return attempt('QQ login', callback, async () => {
      if (response === null || response.ret !== 0 || isExpired(response)) return;
      const { accessToken, openid } = response;
      const profile = await this.sdk.getUserInfo(accessToken, openid, settings.qqAppId);
      if (profile.ret !== 0) {
        console.log(`用户信息 ${profile.ret} - ${profile.msg}`);
        return;
      }
      const union = await this.sdk.getUnionId(accessToken);
      if (union.error !== 0) {
        console.log(`UnionID ${union.error} - ${union.errorDescription}`);
        return;
      }
      const account = { open_id: openid, access_token: accessToken, union_id: union.unionid };
      if (LoginQQTools._bBindAccount) await bindStepOne({ bind_type: 'qq', ...account }, 'qq');
      else await signIn({ login_type: 'qq', ...account });
    });
  }

  private takeCallback(): LoginCallback | null {
    const callback = this.callback;
    this.callback = null;
    return callback;
  }
}
