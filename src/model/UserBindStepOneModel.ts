import { Account } from './Account';
import { asObject, optBool, optString, type JsonObject } from './json';
import { UserInfoModel } from './UserInfoModel';

function optAccount(f: JsonObject, key: string): Account | null {
  const value = f[key];
  return value === undefined || value === null ? null : Account.fromJson(value);
}

/** The reply of the first binding step: a merge to offer, or the account after the binding. */
export class UserBindStepOneModel {
  constructor(
    /** The account being bound belongs to another account already: binding needs a merge. */
    readonly needCombineAccount: boolean | null,
    /** The signed-in account (account 1 of a merge). */
    readonly currentAccount: Account | null,
    /** The account that the bound account belongs to (account 2 of a merge). */
    readonly thirdAccount: Account | null,
    /** Handed back unchanged in the second step. */
    readonly nextNum: string | null,
    readonly hasBindOtherAccount: boolean | null,
    /** The signed-in account after a binding that needed no merge. */
    readonly newAccountInfo: UserInfoModel | null,
  ) {}

  static fromJson(json: unknown): UserBindStepOneModel {
    const f = asObject(json, 'first binding step');
    const info = f.new_account_info;
    return new UserBindStepOneModel(
      optBool(f, 'need_combine_account') ?? null,
      optAccount(f, 'current_account'),
      optAccount(f, 'third_account'),
      optString(f, 'next_num') ?? null,
      optBool(f, 'has_bind_other_account') ?? null,
      info === undefined || info === null ? null : UserInfoModel.fromJson(info),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      need_combine_account: this.needCombineAccount,
      current_account: this.currentAccount?.toJson() ?? null,
      third_account: this.thirdAccount?.toJson() ?? null,
      next_num: this.nextNum,
      has_bind_other_account: this.hasBindOtherAccount,
      new_account_info: this.newAccountInfo?.toJson() ?? null,
    };
  }
}
