// @ts-check
import { describe, expect, it } from 'vitest';
import { AccountState } from './accounts.js';

/** @param {string} id @param {boolean} vip @returns {import('./SeedState.js').SeedUser} */
const user = (id, vip) => ({
  user_id: id,
  nick_name: `u${id}`,
  token: `t${id}`,
  is_vip: vip,
  remain_accelerate_time: vip ? '30天' : '0天',
  is_bind_phone: true,
  is_bind_wx: false,
  wx_nick: '',
});

/**
 * Builds new users and a new state on each call, because AccountState changes the users and their
 * array in place. User 1 owns a phone number and user 2 a WeChat account, so binding the latter to
 * user 1 must lead to a merge.
 */
function accounts() {
  const users = [user('1', false), user('2', true)];
  const state = new AccountState(users, [
    { kind: 'phone', id: '13800000001', user_id: '1' },
    { kind: 'wx', id: 'wx-of-2', user_id: '2' },
  ]);
  return { users, state };
}

describe('the stand-in accounts', () => {
  it('an SMS code is good once, for its number only', () => {
    const { state } = accounts();
    const code = state.issueSms('13900000000');
    // A failed attempt deletes nothing, so the code still works on the next line; that success
    // removes it, and the third call finds no entry.
    expect(state.takeSms('13900000001', code)).toBe(false);
    expect(state.takeSms('13900000000', code)).toBe(true);
    expect(state.takeSms('13900000000', code)).toBe(false);
  });

  it('binding an account of another user asks for a merge; the kept user takes both', () => {
    const { users, state } = accounts();
    const [first, second] = users;
    if (first === undefined || second === undefined) throw new Error('no seed');
    const step = state.bindStepOne(first, 'wx', 'wx-of-2');
    expect(step).toMatchObject({
      need_combine_account: true,
      current_account: { user_id: '1', is_vip: false },
      third_account: { user_id: '2', is_vip: true, end_time: '30天' },
    });
    // A choice that is neither of the two users is refused before the merge is deleted, so the
    // same next_num still serves the next call.
    expect(state.bindStepTwo(first, step.next_num, 'someone-else')).toBeUndefined();
    const kept = state.bindStepTwo(first, step.next_num, '2');
    expect(kept?.user_id).toBe('2');
    expect(users.map((u) => u.user_id)).toEqual(['2']);
    expect(state.owner('phone', '13800000001')).toBe(kept);
    // The WeChat flag and nickname start as false and empty even for user 2, so these values show
    // that the merge also binds the disputed account to the kept user.
    expect(kept).toMatchObject({ is_bind_phone: true, is_bind_wx: true, wx_nick: '微信用户' });
    // A merge is done once.
    expect(state.bindStepTwo(first, step.next_num, '2')).toBeUndefined();
  });

  it('a paid order adds its days once; an unknown one pays nothing', () => {
    const { users, state } = accounts();
    const [first, second] = users;
    if (first === undefined || second === undefined) throw new Error('no seed');
    const product = { id: 1, product_name: 'm', product_price: '30.00', day: 30, hour: 0 };
    const order = state.order(second, product, 'app_zfb');
    // The pay way must match as well as the key: the order's own prepay id finds nothing under
    // app_wx, and the order stays unpaid.
    expect(state.pay('app_wx', order.prepayId)).toBe(false);
    expect(state.pay('app_zfb', order.no)).toBe(true);
    expect(state.pay('app_zfb', order.no)).toBe(false);
    // 30 days left plus the product's 30 make 60; the repeated payment added nothing because paid
    // orders are skipped.
    expect(second).toMatchObject({ is_vip: true, remain_accelerate_time: '60天' });
    const wx = state.order(first, product, 'app_wx');
    expect(state.pay('app_wx', wx.prepayId)).toBe(true);
    expect(first).toMatchObject({ is_vip: true, remain_accelerate_time: '30天' });
  });
});
