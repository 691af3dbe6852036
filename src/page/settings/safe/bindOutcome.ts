import type { Account } from '../../../model/Account';
import { asObject } from '../../../model/json';
import { UserBindStepOneModel } from '../../../model/UserBindStepOneModel';
import type { UserInfoModel } from '../../../model/UserInfoModel';
import { bindTypes, type BindType } from '../../login/tools/accountRequests';

/** What the two accounts of a merge offer, and what the second step hands back. */
export interface MergeOffer {
  model: UserBindStepOneModel;
  current: Account;
  third: Account;
  nextNum: string;
  bindType: BindType;
}

/** What the page does with a first binding step's announcement. */
export type BindOutcome =
  | { kind: 'merge'; offer: MergeOffer }
  | { kind: 'bound'; user: UserInfoModel }
  | { kind: 'unusable'; reason: string };

/**
 * Reads the announcement {"model", "bindType"}: a merge needs both accounts and the number to
 * hand back; a binding without a merge needs the account after it, with its id and token.
 * Anything short of that is unusable and leaves the stored user alone.
 */
export function bindOutcome(payload: unknown): BindOutcome {
  let model: UserBindStepOneModel;
  let bindType: BindType | undefined;
  try {
    const event = asObject(payload, 'binding announcement');
    bindType = bindTypes.find((type) => type === event.bindType);
    model = UserBindStepOneModel.fromJson(event.model);
  } catch (error) {
    return { kind: 'unusable', reason: error instanceof Error ? error.message : String(error) };
  }
  if (model.needCombineAccount === true) {
    const { currentAccount: current, thirdAccount: third, nextNum } = model;
    if (current === null || third === null) {
      return { kind: 'unusable', reason: 'a merge without both accounts' };
    }
    if (nextNum === null) return { kind: 'unusable', reason: 'a merge without "next_num"' };
    if (bindType === undefined) return { kind: 'unusable', reason: 'a merge of no known kind' };
    return { kind: 'merge', offer: { model, current, third, nextNum, bindType } };
  }
  if (model.newAccountInfo === null) {
    return { kind: 'unusable', reason: 'a binding without "new_account_info"' };
  }
  // An account without its id or token would replace the signed-in user with nobody.
  if (!model.newAccountInfo.hasSession()) {
    return { kind: 'unusable', reason: '"new_account_info" without a user id or token' };
  }
  return { kind: 'bound', user: model.newAccountInfo };
}
