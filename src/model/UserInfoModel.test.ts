import { describe, expect, it } from 'vitest';
import { GlobalConfModel } from './GlobalConfModel';
import { UserInfoModel } from './UserInfoModel';

describe('UserInfoModel', () => {
  it('reads an empty object as the empty user, written back with 19 keys in order', () => {
    const user = UserInfoModel.fromJson({});
    expect(user.isLogin()).toBe(false);
    expect(user.toJson()).toEqual({
      user_account: '',
      user_type: '',
      user_type_code: 0,
      nick_name: '',
      user_id: '',
      head_image_url: '',
      remain_accelerate_time: '',
      user_phone: '',
      user_status: '',
      token: '',
      is_bind_qq: false,
      is_bind_wx: false,
      is_bind_zfb: false,
      is_bind_phone: false,
      is_vip: false,
      wx_nick: '',
      qq_nick: '',
      zfb_nick: '',
      user_center_text: '',
    });
    expect(Object.keys(user.toJson())).toHaveLength(19);
  });

  it('reads null as the default and survives the text round trip', () => {
    const user = UserInfoModel.fromJson({ user_id: 'u1', nick_name: null, is_vip: true });
    const again = UserInfoModel.fromRawJson(user.toRawJson());
    expect(again).toEqual(user);
    expect(again.nickName).toBe('');
  });

  it('counts a user with a token but no user id as logged out', () => {
    expect(UserInfoModel.fromJson({ token: 'T', user_id: '' }).isLogin()).toBe(false);
  });

  it.each([
    ['a text for the int', { user_type_code: '1' }],
    ['a fraction for the int', { user_type_code: 1.5 }],
    ['a number for a text', { user_id: 7 }],
    ['a text for a bool', { is_vip: 'true' }],
    ['an array', []],
    ['a text', 'user'],
  ])('fails on %s', (_name, json) => {
    expect(() => UserInfoModel.fromJson(json)).toThrow();
  });
});

describe('GlobalConfModel', () => {
  it('reads absent fields as absent and writes the three keys in order', () => {
    expect(GlobalConfModel.fromJson({}).toJson()).toEqual({
      given_text: null,
      user_center_text: null,
      user_register_given: null,
    });
    expect(
      GlobalConfModel.fromJson({ given_text: 'G', user_register_given: true }).toJson(),
    ).toEqual({ given_text: 'G', user_center_text: null, user_register_given: true });
  });

  it('fails on a value of another type', () => {
    expect(() => GlobalConfModel.fromJson({ user_register_given: 1 })).toThrow();
  });
});
