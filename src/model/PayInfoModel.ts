import { asObject, JsonReadError, optString, type JsonObject } from './json';

/**
 * A prepay order: the Alipay order text, or the fields of a WeChat Pay request. Every member may
 * be missing; one that is not a text fails, and so does a time stamp that is not a whole number
 * of seconds written in decimal.
 */
export class PayInfoModel {
  constructor(
    /** The Alipay order text. */
    readonly param?: string,
    readonly appId?: string,
    readonly partnerId?: string,
    readonly prepayId?: string,
    readonly packageValue?: string,
    readonly nonceStr?: string,
    /** "timestamp": seconds since the epoch, as the decimal text the server sends. */
    readonly timestampText?: string,
    readonly sign?: string,
  ) {}

  static fromJson(json: unknown): PayInfoModel {
    const map = asObject(json, 'prepay order');
    const timestamp = optString(map, 'timestamp');
    if (timestamp !== undefined && !isDecimalInteger(timestamp)) {
      throw new JsonReadError('"timestamp" is not a decimal integer');
    }
    return new PayInfoModel(
      optString(map, 'param'),
      optString(map, 'app_id'),
      optString(map, 'partner_id'),
      optString(map, 'prepay_id'),
      optString(map, 'package'),
      optString(map, 'nonce_str'),
      timestamp,
      optString(map, 'sign'),
    );
  }

  /** The time stamp as the WeChat SDK takes it; absent when the order has none. */
  get timestampSeconds(): number | undefined {
    return this.timestampText === undefined ? undefined : Number(this.timestampText);
  }

  toJson(): JsonObject {
    return {
      param: this.param,
      app_id: this.appId,
      partner_id: this.partnerId,
      prepay_id: this.prepayId,
      package: this.packageValue,
      nonce_str: this.nonceStr,
      timestamp: this.timestampText,
      sign: this.sign,
    };
  }
}

/** Digits only, and small enough to be read exactly. */
function isDecimalInteger(text: string): boolean {
  return /^[0-9]+$/.test(text) && Number.isSafeInteger(Number(text));
}
