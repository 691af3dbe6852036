/*
 * Checks what `bindOutcome` makes of a first binding step's announcement, and that
 * `UserBindStepOneModel` survives a round trip through its JSON. A table runs many payloads, each
 * a small variation of the shared fixtures below, and compares only the `kind` of the outcome. Two
 * further tests look at the contents: the offer built for a merge, and the keys written by
 * `toJson`.
 */
import { describe, expect, it } from 'vitest';
import { UserBindStepOneModel } from '../../../model/UserBindStepOneModel';
import { bindOutcome } from './bindOutcome';

const current = {
  nick_name: '会员用户',
  user_id: '10001',
  coupon_amount: 2,
  end_time: '2027-06-30',
  is_vip: true,
};
/**
 * Has no `end_time` on purpose: the tests below expect the missing key to be read as null, both in
 * the offer and in the JSON written back.
 */
const third = { nick_name: '微信老用户', user_id: '20001', coupon_amount: 0, is_vip: false };
const newUser = {
  user_id: '10001',
  token: 'T-10001',
  nick_name: '会员用户',
  is_bind_wx: true,
  wx_nick: '微信用户',
};

/**
 * The smallest payload that counts as a merge: the flag, both accounts and the number. The table
 * spreads it and spoils one field at a time, so an "unusable" result points at that field.
 */
const merge = {
  need_combine_account: true,
  current_account: current,
  third_account: third,
  next_num: 'N-1',
};

describe('the first binding step', () => {
  // Each row holds a case name, the raw payload and the expected kind. Payloads are `unknown`, so
  // malformed ones need no casts. The "bound" rows show that a missing merge flag counts the same
  // as false.
  it.each<[string, unknown, string]>([
    ['a merge with both accounts', { model: merge, bindType: 'wx' }, 'merge'],
    [
      'no merge with the new account',
      { model: { need_combine_account: false, new_account_info: newUser }, bindType: 'qq' },
      'bound',
    ],
    [
      'no merge flag with the new account',
      { model: { new_account_info: newUser }, bindType: 'qq' },
      'bound',
    ],
    [
      'no merge without the new account',
      { model: { need_combine_account: false }, bindType: 'qq' },
      'unusable',
    ],
    [
      'no merge with a null new account',
      { model: { need_combine_account: false, new_account_info: null }, bindType: 'qq' },
      'unusable',
    ],
    [
      'no merge with an empty new account',
      { model: { need_combine_account: false, new_account_info: {} }, bindType: 'wx' },
      'unusable',
    ],
    [
      'no merge with a new account without its token',
      { model: { new_account_info: { ...newUser, token: '' } }, bindType: 'wx' },
      'unusable',
    ],
    [
      'no merge with a new account without its id',
      { model: { new_account_info: { ...newUser, user_id: undefined } }, bindType: 'wx' },
      'unusable',
    ],
    [
      'a merge without the other account',
      { model: { ...merge, third_account: null }, bindType: 'wx' },
      'unusable',
    ],
    [
      'a merge without the current account',
      { model: { ...merge, current_account: undefined }, bindType: 'wx' },
      'unusable',
    ],
    [
      'a merge without the number',
      { model: { ...merge, next_num: undefined }, bindType: 'wx' },
      'unusable',
    ],
    ['a merge of an unknown kind', { model: merge, bindType: 'weibo' }, 'unusable'],
    [
      'an account field of another type',
      { model: { ...merge, third_account: { ...third, coupon_amount: '0' } }, bindType: 'wx' },
      'unusable',
    ],
    ['a model that is no object', { model: 'ok', bindType: 'wx' }, 'unusable'],
    ['no announcement at all', undefined, 'unusable'],
  ])('%s is %s', (_case, payload, kind) => {
    // The reason text of an unusable outcome is not compared, so rewording it breaks nothing here.
    expect(bindOutcome(payload).kind).toBe(kind);
  });

  it('a merge offers both accounts and what the second step needs', () => {
    const outcome = bindOutcome({ model: merge, bindType: 'wx' });
    // `toMatchObject` ignores properties that are not listed, so the offer's `model` may be
    // present without being spelled out.
    expect(outcome).toMatchObject({
      kind: 'merge',
      offer: {
        current: { nickName: '会员用户', userId: '10001', couponAmount: 2, isVip: true },
        third: { nickName: '微信老用户', userId: '20001', couponAmount: 0, endTime: null },
        nextNum: 'N-1',
        bindType: 'wx',
      },
    });
  });

  it('writes the six keys back in order, the accounts and the user as objects', () => {
    // Adds the new account to a merge so that all three nested objects are filled when the model
    // is written.
    const model = UserBindStepOneModel.fromJson({ ...merge, new_account_info: newUser });
    const json = model.toJson();
    // Comparing an array of keys makes their order count. `has_bind_other_account` was not in the
    // input, yet it is written as well.
    expect(Object.keys(json)).toEqual([
      'need_combine_account',
      'current_account',
      'third_account',
      'next_num',
      'has_bind_other_account',
      'new_account_info',
    ]);
    // The absent `end_time` comes back as an explicit null, not as a missing key.
    expect(json.third_account).toEqual({ ...third, end_time: null });
    // Reading the written JSON again must give an equal model, so that nothing is lost between the
    // two binding steps.
    expect(UserBindStepOneModel.fromJson(json)).toEqual(model);
  });
});
