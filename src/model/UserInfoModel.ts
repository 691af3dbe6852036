import { asObject, optBool, optInt, optString, parseJson } from './json';

/** The logged-in user's fields, in the order of their JSON keys. */
export interface UserInfoFields {
  userAccount: string;
  userType: string;
  userTypeCode: number;
  nickName: string;
  userId: string;
  headImageUrl: string;
  remainAccelerateTime: string;
  userPhone: string;
  userStatus: string;
  token: string;
  isBindQq: boolean;
  isBindWx: boolean;
  isBindZfb: boolean;
  isBindPhone: boolean;
  isVip: boolean;
  wxNick: string;
  qqNick: string;
  zfbNick: string;
  userCenterText: string;
}

/** The user as the account replies describe it; the empty user stands for nobody. */
export class UserInfoModel implements UserInfoFields {
  readonly userAccount: string;
  readonly userType: string;
  readonly userTypeCode: number;
  readonly nickName: string;
  readonly userId: string;
  readonly headImageUrl: string;
  readonly remainAccelerateTime: string;
  readonly userPhone: string;
  readonly userStatus: string;
  readonly token: string;
  readonly isBindQq: boolean;
  readonly isBindWx: boolean;
  readonly isBindZfb: boolean;
  readonly isBindPhone: boolean;
  readonly isVip: boolean;
  readonly wxNick: string;
  readonly qqNick: string;
  readonly zfbNick: string;
  readonly userCenterText: string;

  constructor(fields: UserInfoFields) {
    this.userAccount = fields.userAccount;
    this.userType = fields.userType;
    this.userTypeCode = fields.userTypeCode;
    this.nickName = fields.nickName;
    this.userId = fields.userId;
    this.headImageUrl = fields.headImageUrl;
    this.remainAccelerateTime = fields.remainAccelerateTime;
    this.userPhone = fields.userPhone;
    this.userStatus = fields.userStatus;
    this.token = fields.token;
    this.isBindQq = fields.isBindQq;
    this.isBindWx = fields.isBindWx;
    this.isBindZfb = fields.isBindZfb;
    this.isBindPhone = fields.isBindPhone;
    this.isVip = fields.isVip;
    this.wxNick = fields.wxNick;
    this.qqNick = fields.qqNick;
    this.zfbNick = fields.zfbNick;
    this.userCenterText = fields.userCenterText;
  }

  static empty(): UserInfoModel {
    return UserInfoModel.fromJson({});
  }

  /** A missing key or null reads as "", 0 or false; a value of another type fails. */
  static fromJson(json: unknown): UserInfoModel {
    const f = asObject(json, 'user');
    return new UserInfoModel({
      userAccount: optString(f, 'user_account') ?? '',
      userType: optString(f, 'user_type') ?? '',
      userTypeCode: optInt(f, 'user_type_code') ?? 0,
      nickName: optString(f, 'nick_name') ?? '',
      userId: optString(f, 'user_id') ?? '',
      headImageUrl: optString(f, 'head_image_url') ?? '',
      remainAccelerateTime: optString(f, 'remain_accelerate_time') ?? '',
      userPhone: optString(f, 'user_phone') ?? '',
      userStatus: optString(f, 'user_status') ?? '',
      token: optString(f, 'token') ?? '',
      isBindQq: optBool(f, 'is_bind_qq') ?? false,
      isBindWx: optBool(f, 'is_bind_wx') ?? false,
      isBindZfb: optBool(f, 'is_bind_zfb') ?? false,
      isBindPhone: optBool(f, 'is_bind_phone') ?? false,
      isVip: optBool(f, 'is_vip') ?? false,
      wxNick: optString(f, 'wx_nick') ?? '',
      qqNick: optString(f, 'qq_nick') ?? '',
      zfbNick: optString(f, 'zfb_nick') ?? '',
      userCenterText: optString(f, 'user_center_text') ?? '',
    });
  }

  static fromRawJson(text: string): UserInfoModel {
    return UserInfoModel.fromJson(parseJson(text));
  }

  toJson(): Record<string, string | number | boolean> {
    return {
      user_account: this.userAccount,
      user_type: this.userType,
      user_type_code: this.userTypeCode,
      nick_name: this.nickName,
      user_id: this.userId,
      head_image_url: this.headImageUrl,
      remain_accelerate_time: this.remainAccelerateTime,
      user_phone: this.userPhone,
      user_status: this.userStatus,
      token: this.token,
      is_bind_qq: this.isBindQq,
      is_bind_wx: this.isBindWx,
      is_bind_zfb: this.isBindZfb,
      is_bind_phone: this.isBindPhone,
      is_vip: this.isVip,
      wx_nick: this.wxNick,
      qq_nick: this.qqNick,
      zfb_nick: this.zfbNick,
      user_center_text: this.userCenterText,
    };
  }

  toRawJson(): string {
    return JSON.stringify(this.toJson());
  }

  isLogin(): boolean {
    return this.userId !== '';
  }

  /** A user the app can be logged in as: an id and the token of a session. */
  hasSession(): boolean {
    return this.userId !== '' && this.token !== '';
  }
}
