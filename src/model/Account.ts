import { asObject, optBool, optInt, optString } from './json';

/** One of the two accounts of a merge; a missing key reads as null. */
export class Account {
  constructor(
    readonly nickName: string | null,
    readonly userId: string | null,
    /** The number of coupons. */
    readonly couponAmount: number | null,
    /** The end of the membership, as the server writes it. */
    readonly endTime: string | null,
    readonly isVip: boolean | null,
  ) {}

  static fromJson(json: unknown): Account {
    const f = asObject(json, 'account');
    return new Account(
      optString(f, 'nick_name') ?? null,
      optString(f, 'user_id') ?? null,
      optInt(f, 'coupon_amount') ?? null,
      optString(f, 'end_time') ?? null,
      optBool(f, 'is_vip') ?? null,
    );
  }

  toJson(): Record<string, string | number | boolean | null> {
    return {
      nick_name: this.nickName,
      user_id: this.userId,
      coupon_amount: this.couponAmount,
      end_time: this.endTime,
      is_vip: this.isVip,
    };
  }
}
