import type { SimPhone } from './SimPhone';
import { argMap, argText, settleOrder, type SimAnswer } from './accountApps';
import { simForeground } from './simForeground';

/** Alipay on the simulated phone and what its user answers. */
export interface SimAlipay {
  installed: boolean;
  authAnswer: SimAnswer;
  /** The authorisation code Alipay hands back on success. */
  authCode: string;
  payAnswer: SimAnswer;
  /** When set, what every payment answers, as given (no order is settled); null: `payAnswer`. */
  payResult: Record<string, unknown> | null;
  delayMs: number;
}

export const defaultSimAlipay: SimAlipay = {
  installed: true,
  authAnswer: 'success',
  authCode: 'sim-zfb-code-0001',
  payAnswer: 'success',
  payResult: null,
  delayMs: 600,
};

const refused = {
  cancel: { resultStatus: '6001', result: '', memo: '用户中途取消' },
  error: { resultStatus: '4000', result: '', memo: '系统异常' },
};

/** A value of an "&"-joined key=value text. */
function pair(text: string, key: string): string {
  for (const piece of text.split('&')) {
    const at = piece.indexOf('=');
    if (at > 0 && piece.slice(0, at) === key) return decodeURIComponent(piece.slice(at + 1));
  }
  return '';
}

/** A text of the order's business content (the merchant's order number, the amount). */
function bizText(order: string, key: string): string {
  try {
    const content: unknown = JSON.parse(pair(order, 'biz_content'));
    const value = argMap(content)[key];
    return typeof value === 'string' ? value : '';
  } catch {
    return '';
  }
}

/** The Alipay SDK: each call waits for the user in Alipay and answers with its result map. */
export function installAlipayNatives(phone: SimPhone): void {
  const zfb = () => phone.state.alipay;
  phone.handle('alipay_sdk', {
    isAliPayInstalled: () => zfb().installed,
    aliPayAuth: async (args) => {
      const authInfo = argText(args, 'authInfo');
      if ((await simForeground(phone).open('alipay', zfb().delayMs)) === 'backedOut') {
        return refused.cancel;
      }
      const { authAnswer, authCode } = zfb();
      if (authAnswer !== 'success') return refused[authAnswer];
      const result = [
        'success=true',
        'result_code=200',
        `app_id=${pair(authInfo, 'app_id')}`,
        `auth_code=${authCode}`,
        `scope=${pair(authInfo, 'scope')}`,
        'alipay_open_id=sim-zfb-open-id',
        'user_id=2088000000000099',
        `target_id=${pair(authInfo, 'target_id')}`,
      ].join('&');
      return { resultStatus: '9000', result, memo: '' };
    },
    aliPay: async (args) => {
      const order = argText(args, 'order');
      if ((await simForeground(phone).open('alipay', zfb().delayMs)) === 'backedOut') {
        return refused.cancel;
      }
      const { payAnswer, payResult } = zfb();
      if (payResult !== null) return payResult;
      if (payAnswer !== 'success') return refused[payAnswer];
      const no = bizText(order, 'out_trade_no');
      if (no === '' || !(await settleOrder('app_zfb', no))) {
        return { resultStatus: '4000', result: '', memo: '订单支付失败' };
      }
      const response = {
        code: '10000',
        msg: 'Success',
        app_id: pair(order, 'app_id'),
        out_trade_no: no,
        trade_no: `2024${no}`,
        total_amount: bizText(order, 'total_amount'),
      };
      return {
        resultStatus: '9000',
        result: JSON.stringify({
          alipay_trade_app_pay_response: response,
          sign: 'sim-sign',
          sign_type: 'RSA2',
        }),
        memo: '',
      };
    },
  });
}
