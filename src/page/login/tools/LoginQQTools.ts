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
import { appLifecycleChanges } from '../../../platform/appLifecycle';
import { LoginAttempts } from './LoginAttempts';

/** What a QQ attempt's answer is handled with. */
interface QQAttempt {
  isBindAccount: boolean;
}

/**
 * Login with a QQ account, or binding of one to the signed-in user. The QQ app answers later, on
 * the SDK's stream of login responses, which the one instance follows for the life of the process.
 */
export class LoginQQTools {
  private static _instance: LoginQQTools | null = null;

  /** The attempt waiting for the QQ app; a response ends it, and with it its binding flag. */
  private readonly attempts = new LoginAttempts<QQAttempt>('QQ', appLifecycleChanges());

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
    // Only one attempt can wait for the QQ app: this one ends any still waiting.
    const waiting = this.attempts.begin(callback, { isBindAccount });
    let installed = false;
    try {
      installed = await this.sdk.isQQInstalled();
    } catch (error) {
      logFailure('QQ', error);
    }
    // A later attempt began meanwhile and ended this one.
    if (!this.attempts.isWaiting(waiting)) return;
    if (!installed) {
      ToastTools.toast('未安装QQ,请先安装！');
      this.attempts.end(waiting);
      return;
    }
    try {
      await this.sdk.login(['get_simple_userinfo']);
    } catch (error) {
      logFailure('QQ login', error);
      this.attempts.end(waiting);
    }
  }

  /**
   * Handles one login response: the profile and union id, then the login or the binding. Only
   * the attempt waiting takes a response, once: a stray, replayed or late one does nothing.
   */
  getQQInfo(response: QQLoginResponse | null): Promise<void> {
    const waiting = this.attempts.take();
    if (waiting === null) {
      console.log('QQ: a login response that no attempt waits for is ignored');
      return Promise.resolve();
    }
    return attempt('QQ login', waiting.callback, async () => {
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
      if (waiting.details.isBindAccount) await bindStepOne({ bind_type: 'qq', ...account }, 'qq');
      else await signIn({ login_type: 'qq', ...account });
    });
  }
}
