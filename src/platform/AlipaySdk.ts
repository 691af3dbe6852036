import { MethodChannel } from './MethodChannel';
import { sdkMap, sdkText } from './sdkReply';

/** What the Alipay SDK answers an authorisation or a payment with. */
export interface AlipayResult {
  /** "9000" is success. */
  resultStatus: string;
  result: string;
  memo: string;
}

/** The Alipay SDK: it answers each call directly, without a reply stream. */
export interface AlipaySdk {
  isAliPayInstalled(): Promise<boolean>;
  aliPayAuth(authInfo: string): Promise<AlipayResult>;
  /** `env` 0 is the production environment. */
  aliPay(order: string, env: number): Promise<AlipayResult>;
}

const channel = new MethodChannel('alipay_sdk');

function decodeResult(value: unknown): AlipayResult {
  const reply = sdkMap(value);
  return {
    resultStatus: sdkText(reply, 'resultStatus') ?? '',
    result: sdkText(reply, 'result') ?? '',
    memo: sdkText(reply, 'memo') ?? '',
  };
}

export const alipaySdk: AlipaySdk = {
  async isAliPayInstalled() {
    return (await channel.invokeMethod('isAliPayInstalled')) === true;
  },
  async aliPayAuth(authInfo) {
    return decodeResult(await channel.invokeMethod('aliPayAuth', { authInfo }));
  },
  async aliPay(order, env) {
    return decodeResult(await channel.invokeMethod('aliPay', { order, env }));
  },
};
