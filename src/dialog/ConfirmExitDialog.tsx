import { showDialog } from '../route/navigation';
import type { RouteEntry } from '../route/RouteEntry';
import { TwoChoiceDialog } from './TwoChoiceDialog';

/** The logout confirmation: "确认退出" closes it with true, "取消" without a result. */
export function ConfirmExitDialog({ entry }: { entry: RouteEntry }) {
  return (
    <TwoChoiceDialog
      entry={entry}
      title="确认退出"
      text="退出后无法加速，是否确认退出当前账号？"
      leftText="取消"
      rightText="确认退出"
    />
  );
}

/** Shows the logout confirmation; a tap outside and the back key cancel it. */
export function showConfirmExitDialog(): Promise<true | undefined> {
  return showDialog<true>((entry) => <ConfirmExitDialog entry={entry} />, {
    label: 'ConfirmExitDialog',
  });
}
