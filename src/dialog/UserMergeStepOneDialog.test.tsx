/*
 * Checks the merge dialog from the wording of its membership line to the value it closes with.
 * Each dialog test opens it over a home page, acts on it as a user would, and only then awaits the
 * result promise, which stays pending while the dialog is open. The two fixture accounts differ in
 * every field, so a mixed-up row or id shows.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { Account } from '../model/Account';
import { appNavigator } from '../route/Navigator';
import { openAppWithHome } from '../test/pageHarness';
import {
  membershipLine,
  showUserMergeStepOneDialog,
  type MergeResult,
} from './UserMergeStepOneDialog';

/**
 * The arguments are nickname, user id, coupon count, end of membership and member flag.
 */
const current = new Account('会员用户', '10001', 2, '2027-06-30', true);
const third = new Account('微信老用户', '20001', 0, null, false);

beforeEach(() => {
  openAppWithHome();
});

function show() {
  // The callback given to act runs synchronously, so the variable is set before the return. The
  // void keeps the promise from act, which would otherwise wait for a dialog that nobody has
  // closed yet.
  let result!: Promise<MergeResult | undefined>;
  act(() => void (result = showUserMergeStepOneDialog({ current, third })));
  return result;
}

const tap = (name: string) => userEvent.click(screen.getByRole('button', { name }));

describe('the merge dialog', () => {
  it.each([
    ['a member', current, '会员2027-06-30到期；2张优惠券'],
    ['no member without coupons', third, '非会员；0张优惠券'],
    ['an account without fields', new Account(null, null, null, null, null), '非会员；0张优惠券'],
    ['a member without an end', new Account(null, null, null, null, true), '会员到期；0张优惠券'],
  ])('reads the membership of %s as "%s"', (_case, account, line) => {
    expect(membershipLine(account)).toBe(line);
  });

  // No radio is touched here, so the id 10001 proves the initial choice.
  it('shows both accounts, and confirming at once keeps account 1', async () => {
    const result = show();
    const dialog = screen.getByRole('dialog', { name: '合并账号' });
    expect(dialog.textContent).toContain(
      '该微信老用户已绑定账号2，无法绑定登录账号1，可合并两账号，合并后将保留一个账号的会员时长和优惠券',
    );
    expect(dialog.textContent).toContain('请选择保留账号：');
    expect(
      screen.getByRole('radio', { name: '账号1: 会员用户' }).getAttribute('aria-checked'),
    ).toBe('true');
    expect(
      screen.getByRole('radio', { name: '账号2: 微信老用户' }).getAttribute('aria-checked'),
    ).toBe('false');
    await tap('确认合并');
    expect(await result).toEqual({ result: true, userid: '10001' });
  });

  it('keeps account 2 once it is chosen', async () => {
    const result = show();
    await userEvent.click(screen.getByRole('radio', { name: '账号2: 微信老用户' }));
    expect(
      screen.getByRole('radio', { name: '账号2: 微信老用户' }).getAttribute('aria-checked'),
    ).toBe('true');
    await tap('确认合并');
    expect(await result).toEqual({ result: true, userid: '20001' });
  });

  // Both rows get the same account, so only the numbers tell them apart. The labels end in a
  // space, but accessible names are computed trimmed, hence "账号1:" in the queries.
  it('reads "账号1: " and "账号2: " for accounts without a nickname, never "null"', async () => {
    const nameless = new Account(null, '10001', 0, null, false);
    let result!: Promise<MergeResult | undefined>;
    act(() => void (result = showUserMergeStepOneDialog({ current: nameless, third: nameless })));
    const dialog = screen.getByRole('dialog', { name: '合并账号' });
    expect(screen.getByRole('radio', { name: '账号1:' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '账号2:' })).toBeTruthy();
    expect(dialog.textContent).toContain('该已绑定账号2');
    expect(dialog.textContent).not.toMatch(/null|undefined/);
    // Closing the dialog settles the promise awaited next.
    await tap('取消');
    await result;
  });

  // The ways to close are functions because the barrier and buttons exist only once the dialog is
  // open. Cancelling gives an explicit refusal, dismissing gives undefined.
  it.each([
    ['"取消"', () => tap('取消'), { result: false }],
    ['a tap outside', () => userEvent.click(document.querySelector('.route-barrier')!), undefined],
    ['the back key', () => act(() => appNavigator.back()), undefined],
  ])('%s closes it with %o', async (_case, close, expected) => {
    const result = show();
    await close();
    expect(await result).toEqual(expected);
  });
});
