import { settings } from '../../../config/settings';
import { alipaySdk, type AlipayResult, type AlipaySdk } from '../../../platform/AlipaySdk';
import { ToastTools } from '../../../tools/ToastTools';
import {
  attempt,
  bindStepOne,
  refreshPaidUser,
  signIn,
  type LoginCallback,
  type LoginOptions,
} from './accountRequests';
import { logFailure } from '../../../tools/logFailure';
import { appLifecycleChanges } from '../../../platform/appLifecycle';
import { LoginAttempts } from './LoginAttempts';
import { userRepository } from '../../../repository/UserRepository';

/** The "auth_code" of an authorisation result: the piece "auth_code=<code>", with one "=". */
export function authCodeOf(result: string): string | null {
  for (const piece of result.split('&')) {
    const parts = piece.split('=');
    if (piece.includes('auth_code') && parts.length === 2) return parts[1] ?? null;
  }
  return null;
}

/** Paid: status "9000" and a JSON result whose trade response has the code "10000". */
export function isPaid(result: AlipayResult): boolean {
  if (result.resultStatus !== '9000') return false;
  try {
    const parsed: unknown = JSON.parse(result.result);
    const response = (parsed as { alipay_trade_app_pay_response?: unknown } | null)
      ?.alipay_trade_app_pay_response;
    return (response as { code?: unknown } | null | undefined)?.code === '10000';
  } catch {
    return false;
  }
}

/** Login, binding and payment with Alipay, whose SDK answers each call directly. */
export class LoginAlipayTools {
  private static _instance: LoginAlipayTools | null = null;

  /** The login waiting for Alipay's answer; a binding flag goes with each call. */
  private readonly attempts = new LoginAttempts<null>('Alipay', appLifecycleChanges());

  private constructor(private readonly sdk: AlipaySdk = alipaySdk) {}

  static getInstance(): LoginAlipayTools {
    LoginAlipayTools._instance ??= new LoginAlipayTools();
    return LoginAlipayTools._instance;
  }

  /** Tests only: the next use makes a new instance on the phone installed then. */
  static forgetInstance(): void {
    LoginAlipayTools._instance = null;
  }

  /** One authorisation, then the login or the binding; `callback` runs once at the end. */
  async login(callback: LoginCallback, { isBindAccount = false }: LoginOptions = {}) {
    const waiting = this.attempts.begin(callback, null);
    let code: string | null = null;
    try {
      code = await this.authorise();
    } catch (error) {
      logFailure('Alipay login', error);
    }
    // Ended meanwhile, by a later login or by a user who left Alipay: its answer is of no use.
    if (!this.attempts.isWaiting(waiting)) return;
    this.attempts.take();
    await attempt('Alipay login', callback, async () => {
      if (code === null) return;
      if (isBindAccount) await bindStepOne({ bind_type: 'zfb', code }, 'zfb');
      else await signIn({ login_type: 'zfb', code });
    });
  }

  /** The authorisation code Alipay hands back; null when it gives none. */
  private async authorise(): Promise<string | null> {
    if (!(await this.sdk.isAliPayInstalled())) {
      ToastTools.toast('未安装支付宝');
      return null;
    }
    const result = await this.sdk.aliPayAuth(settings.alipayAuthInfo);
    return result.resultStatus === '9000' ? authCodeOf(result.result) : null;
  }

  /**
   * Pays the server's order text for the current user; a paid order refreshes that user. An
   * answer that comes after that user logged out is not shown.
   */
  async Pay(order: string): Promise<void> {
    const session = userRepository.session;
    let paid = false;
    try {
      if (order === '' || !(await this.sdk.isAliPayInstalled())) {
        ToastTools.toast('未安装支付宝');
        return;
      }
      paid = isPaid(await this.sdk.aliPay(order, 0));
    } catch (error) {
      logFailure('Alipay', error);
    }
    if (!userRepository.isSession(session)) {
      console.log('Alipay: a payment answered after its user logged out is not shown');
      return;
    }
    if (!paid) {
      ToastTools.toast('充值失败');
      return;
    }
    await refreshPaidUser().catch((error: unknown) => logFailure('Alipay', error));
  }
}
