/*
 * Offers to merge two accounts and lets the user pick the one to keep. The dialog holds only the
 * number of the chosen row; confirming turns it into that account's user id and closes the route
 * entry with it, while cancelling closes it with a refusal. The opening function passes the
 * accounts in and hands the closing value back as a promise.
 */
import { useState } from 'react';
import type { Account } from '../model/Account';
import { appNavigator } from '../route/Navigator';
import { showDialog } from '../route/navigation';
import type { RouteEntry } from '../route/RouteEntry';
import { image } from '../widget/image';
import { MyInkWell } from '../widget/MyInkWell';
import { du, sp } from '../widget/units';
import './UserMergeStepOneDialog.css';

/** What the merge dialog closes with: the account to keep, or a refusal. */
export type MergeResult = { result: true; userid: string } | { result: false };

/** The two accounts of the merge: 1 is the signed-in one, 2 the one the bound account belongs to. */
export interface MergeAccounts {
  current: Account;
  third: Account;
}

/** An account's membership and coupons, as the radio row shows them. */
export function membershipLine(account: Account): string {
  // Only null and undefined become 0 here. A member with 2 coupons and the end 2027-06-30 reads
  // "会员2027-06-30到期；2张优惠券".
  const coupons = `${account.couponAmount ?? 0}张优惠券`;
  // An unknown member flag (null) counts as no member, and the end time is then left out even if
  // there is one. A member without an end time reads "会员到期".
  return account.isVip === true
    ? `会员${account.endTime ?? ''}到期；${coupons}`
    : `非会员；${coupons}`;
}

/**
 * The row keeps no state: the parent decides which one is selected. The radio role sits on the
 * icon, but the tap handler is on the whole row, so a tap on the text selects too.
 */
function Option(props: {
  title: string;
  account: Account;
  selected: boolean;
  onSelect: () => void;
}) {
  return (
    <MyInkWell className="merge-dialog-option" onTap={props.onSelect} style={{ gap: du(30) }}>
      <span role="radio" aria-checked={props.selected} aria-label={props.title}>
        <img
          src={image(
            props.selected ? 'images/img_radio_check.png' : 'images/img_radio_no_check.png',
          )}
          alt=""
          style={{ width: du(56), height: du(56), display: 'block' }}
        />
      </span>
      <span>
        <span style={{ display: 'block', fontSize: sp(45) }}>{props.title}</span>
        <span className="merge-dialog-option-subtitle" style={{ fontSize: sp(38) }}>
          {membershipLine(props.account)}
        </span>
      </span>
    </MyInkWell>
  );
}

const button = { width: du(350), height: du(130), borderRadius: 5, fontSize: sp(45) };

/** Offers to merge the two accounts and asks which one to keep; account 1 at first. */
export function UserMergeStepOneDialog({
  entry,
  model,
}: {
  entry: RouteEntry;
  model: MergeAccounts;
}) {
  // Storing the row number instead of the account keeps the rows distinct even when both hold the
  // same account. Starting at 1 means confirming is possible without a choice.
  const [selection, setSelection] = useState<1 | 2>(1);
  const { current, third } = model;
  const confirm = () => {
    const kept = selection === 1 ? current : third;
    // A missing user id becomes an empty string, so the result still has the userid text its type
    // requires. The satisfies check acts at compile time only.
    appNavigator.close(entry, { result: true, userid: kept.userId ?? '' } satisfies MergeResult);
  };
  return (
    <div
      className="merge-dialog"
      role="dialog"
      aria-label="合并账号"
      style={{
        width: du(980),
        height: du(1230),
        borderRadius: du(32),
        padding: `${du(60)} ${du(60)} ${du(70)}`,
        gap: du(50),
      }}
    >
      <div className="merge-dialog-title" style={{ fontSize: sp(52) }}>
        合并账号
      </div>
      <div className="merge-dialog-text" style={{ fontSize: sp(42) }}>
        {`该${third.nickName ?? ''}已绑定账号2，无法绑定登录账号1，可合并两账号，合并后将保留一个账号的会员时长和优惠券`}
      </div>
      <div className="merge-dialog-prompt" style={{ fontSize: sp(45) }}>
        请选择保留账号：
      </div>
      <div role="radiogroup" style={{ display: 'flex', flexDirection: 'column', gap: du(50) }}>
        <Option
          title={`账号1: ${current.nickName ?? ''}`}
          account={current}
          selected={selection === 1}
          onSelect={() => setSelection(1)}
        />
        <Option
          title={`账号2: ${third.nickName ?? ''}`}
          account={third}
          selected={selection === 2}
          onSelect={() => setSelection(2)}
        />
      </div>
      <div className="merge-dialog-buttons" style={{ gap: du(70) }}>
        <MyInkWell
          className="dialog-button"
          style={{ ...button, border: '1px solid #28A6FF', color: '#28A6FF' }}
          onTap={confirm}
        >
          确认合并
        </MyInkWell>
        <MyInkWell
          className="dialog-button dialog-button-filled"
          style={{ ...button, background: '#28A6FF' }}
          onTap={() => appNavigator.close(entry, { result: false } satisfies MergeResult)}
        >
          取消
        </MyInkWell>
      </div>
    </div>
  );
}

/** Shows the merge offer; a tap outside and the back key dismiss it without a result. */
export function showUserMergeStepOneDialog(model: MergeAccounts): Promise<MergeResult | undefined> {
  // Callers have three outcomes to handle: an account to keep, the explicit refusal of the cancel
  // button, and undefined after a dismissal.
  return showDialog<MergeResult>(
    (entry) => <UserMergeStepOneDialog entry={entry} model={model} />,
    {
      label: 'UserMergeStepOneDialog',
    },
  );
}
