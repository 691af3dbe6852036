import { map, type Observable } from 'rxjs';
import { EventChannel } from './EventChannel';
import { MethodChannel } from './MethodChannel';
import { sdkInt, sdkMap, sdkText } from './sdkReply';

/** The answer to an authorisation request. */
export interface WxAuthResponse {
  kind: 'auth';
  errCode: number;
  errStr: string | null;
  /** The authorisation code; absent when the user cancelled or refused. */
  code: string | null;
  state: string | null;
  lang: string | null;
  country: string | null;
}

export interface WxPayResponse {
  kind: 'pay';
  /** 0 paid, -1 failed, -2 cancelled. */
  errCode: number;
  errStr: string | null;
  /** The payment answered; WeChat on iOS names none. */
  prepayId: string | null;
}

/** Sharing, mini programs and the like: nothing the app asked for. */
export interface WxOtherResponse {
  kind: 'other';
}

export type WxResponse = WxAuthResponse | WxPayResponse | WxOtherResponse;

export interface WxPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** The WeChat SDK: registration, the installed check, authorisation, payment and its replies. */
export interface WeChatSdk {
  registerApp(appId: string): Promise<void>;
  isWeChatInstalled(): Promise<boolean>;
  /** Opens WeChat; the answer arrives on `responses`. Resolves to whether WeChat took it. */
  sendAuth(scope: string, state: string): Promise<boolean>;
  payWithWeChat(request: WxPayRequest): Promise<boolean>;
  responses(): Observable<WxResponse>;
}

const channel = new MethodChannel('wechat_sdk');
const replies = new EventChannel('wechat_sdk_response');

function decodeResponse(event: unknown): WxResponse {
  const reply = sdkMap(event);
  const errCode = sdkInt(reply, 'errCode') ?? -1;
  const errStr = sdkText(reply, 'errStr');
  switch (reply.type) {
    case 'auth':
      return {
        kind: 'auth',
        errCode,
        errStr,
        code: sdkText(reply, 'code'),
        state: sdkText(reply, 'state'),
        lang: sdkText(reply, 'lang'),
        country: sdkText(reply, 'country'),
      };
    case 'pay':
      return { kind: 'pay', errCode, errStr, prepayId: sdkText(reply, 'prepayId') };
    default:
      return { kind: 'other' };
  }
}

export const weChatSdk: WeChatSdk = {
  async registerApp(appId) {
    await channel.invokeMethod('registerApp', { appId });
  },
  async isWeChatInstalled() {
    return (await channel.invokeMethod('isWeChatInstalled')) === true;
  },
  async sendAuth(scope, state) {
    return (await channel.invokeMethod('sendAuth', { scope, state })) === true;
  },
  async payWithWeChat(request) {
    return (await channel.invokeMethod('payWithWeChat', { ...request })) === true;
  },
  responses() {
    return replies.receiveBroadcastStream().pipe(map(decodeResponse));
  },
};
