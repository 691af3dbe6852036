import { showDialog } from '../route/navigation';
import type { RouteEntry } from '../route/RouteEntry';
import { TwoChoiceDialog } from './TwoChoiceDialog';

/** The confirmation of an account cancellation: "注销" closes it with true, "取消" without. */
export function AccountLogoutDialog({ entry }: { entry: RouteEntry }) {
  return (
    <TwoChoiceDialog
      entry={entry}
      title="确认注销"
      text="账号注销后，该账号内的Vexlo网游加速器的资产和权益（如会员权益等）将全部清除且不可恢复，请问是否注销？"
      leftText="取消"
      rightText="注销"
    />
  );
}

/** Shows the confirmation; the back key and a tap outside cancel it. */
export function showAccountLogoutDialog(): Promise<true | undefined> {
  return showDialog<true>((entry) => <AccountLogoutDialog entry={entry} />, {
    label: 'AccountLogoutDialog',
  });
}
