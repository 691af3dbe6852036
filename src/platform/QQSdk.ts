import { map, type Observable } from 'rxjs';
import { EventChannel } from './EventChannel';
import { MethodChannel } from './MethodChannel';
import { sdkInt, sdkMap, sdkText } from './sdkReply';

/** What the QQ app hands back after a login. */
export interface QQLoginResponse {
  /** 0 when the user authorised the app. */
  ret: number;
  msg: string;
  openid: string;
  accessToken: string;
  /** The token's lifetime in seconds. */
  expiresIn: number;
  /** When the token was made, in milliseconds since the epoch. */
  createAt: number;
}

/** The token has lived its lifetime. */
export function isExpired(response: QQLoginResponse, now = Date.now()): boolean {
  return now - response.createAt >= response.expiresIn * 1000;
}

/** The profile web call's answer; only its code and message are used. */
export interface QQUserInfoReply {
  ret: number;
  msg: string;
}

export interface QQUnionIdReply {
  error: number;
  errorDescription: string;
  unionid: string;
}

/** The QQ SDK and the two calls of QQ's open web API that its bridge makes. */
export interface QQSdk {
  registerApp(appId: string): Promise<void>;
  isQQInstalled(): Promise<boolean>;
  /** Opens the QQ app; the outcome arrives on `loginResponses`. */
  login(scopes: readonly string[]): Promise<void>;
  /** Every login response for the life of the process; null for a response without content. */
  loginResponses(): Observable<QQLoginResponse | null>;
  getUserInfo(accessToken: string, openId: string, consumerKey: string): Promise<QQUserInfoReply>;
  getUnionId(accessToken: string): Promise<QQUnionIdReply>;
}

const channel = new MethodChannel('qq_sdk');
const responses = new EventChannel('qq_sdk_login');

function decodeResponse(event: unknown): QQLoginResponse | null {
  if (typeof event !== 'object' || event === null) return null;
  const reply = sdkMap(event);
  return {
    ret: sdkInt(reply, 'ret') ?? -1,
    msg: sdkText(reply, 'msg') ?? '',
    openid: sdkText(reply, 'openid') ?? '',
    accessToken: sdkText(reply, 'accessToken') ?? '',
    expiresIn: sdkInt(reply, 'expiresIn') ?? 0,
    createAt: sdkInt(reply, 'createAt') ?? 0,
  };
}

export const qqSdk: QQSdk = {
  async registerApp(appId) {
    await channel.invokeMethod('registerApp', { appId });
  },
  async isQQInstalled() {
    return (await channel.invokeMethod('isQQInstalled')) === true;
  },
  async login(scopes) {
    await channel.invokeMethod('login', { permissions: scopes.join(',') });
  },
  loginResponses() {
    return responses.receiveBroadcastStream().pipe(map(decodeResponse));
  },
  async getUserInfo(accessToken, openId, consumerKey) {
    const reply = sdkMap(
      await channel.invokeMethod('getUserInfo', { accessToken, openId, consumerKey }),
    );
    return { ret: sdkInt(reply, 'ret') ?? -1, msg: sdkText(reply, 'msg') ?? '' };
  },
  async getUnionId(accessToken) {
    const reply = sdkMap(await channel.invokeMethod('getUnionId', { accessToken }));
    const unionid = sdkText(reply, 'unionid');
    // A success carries the union id and no error code.
    return {
      error: sdkInt(reply, 'error') ?? (unionid === null ? -1 : 0),
      errorDescription: sdkText(reply, 'error_description') ?? '',
      unionid: unionid ?? '',
    };
  },
};
