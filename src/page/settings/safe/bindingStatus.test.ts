/*
 * Checks the text a binding row shows for each of the four account types, with users built from
 * raw JSON fields. The rows cover bound and unbound accounts, with and without something to show.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoModel } from '../../../model/UserInfoModel';
import { bindingStatus, type BindingType } from './bindingStatus';

describe('the status of a binding row', () => {
  // The mask inserts four stars whatever the length: "13812345678" keeps "138" and "5678", while
  // "1381234" has nothing after its seventh character and ends at the stars. An unbound row stays
  // empty even when a phone number or nick is stored.
  it.each<[string, BindingType, Record<string, unknown>, string]>([
    ['an 11-digit phone', 0, { is_bind_phone: true, user_phone: '13812345678' }, '138****5678'],
    ['a 7-character phone', 0, { is_bind_phone: true, user_phone: '1381234' }, '138****'],
    ['a 5-character phone', 0, { is_bind_phone: true, user_phone: '13812' }, '138****'],
    ['a 2-character phone', 0, { is_bind_phone: true, user_phone: '13' }, '13****'],
    ['a bound phone without a number', 0, { is_bind_phone: true, user_phone: '' }, '已绑定'],
    ['an unbound phone', 0, { is_bind_phone: false, user_phone: '13812345678' }, ''],
    ['WeChat with a nick', 1, { is_bind_wx: true, wx_nick: '微信用户' }, '微信用户'],
    ['WeChat without a nick', 1, { is_bind_wx: true, wx_nick: '' }, '已绑定'],
    ['unbound WeChat', 1, { is_bind_wx: false, wx_nick: '微信用户' }, ''],
    ['QQ with a nick', 2, { is_bind_qq: true, qq_nick: 'QQ用户' }, 'QQ用户'],
    ['QQ without a nick', 2, { is_bind_qq: true }, '已绑定'],
    ['unbound QQ', 2, {}, ''],
    ['Alipay with a nick', 3, { is_bind_zfb: true, zfb_nick: '支付宝用户' }, '支付宝用户'],
    ['Alipay without a nick', 3, { is_bind_zfb: true }, '已绑定'],
  ])('%s (row %i) shows "%s"', (_case, type, fields, shown) => {
    // Fields a row leaves out take the model's defaults, so `{}` stands for a user with nothing
    // bound.
    expect(bindingStatus(type, UserInfoModel.fromJson(fields))).toBe(shown);
  });
});
