import { appNavigator } from '../route/Navigator';
import { showDialog } from '../route/navigation';
import type { RouteEntry } from '../route/RouteEntry';
import { NoticeDialog } from './NoticeDialog';

/** The notice that the account was cancelled; "确定" closes it with true. */
export function AccountLogoutSuccessDialog({ entry }: { entry: RouteEntry }) {
  return (
    <NoticeDialog
      title="账号注销"
      text="账号注销成功"
      buttonText="确定"
      onConfirm={() => appNavigator.close(entry, true)}
    />
  );
}

/** Shows the notice; the back key and a tap outside close it without a result. */
export function showAccountLogoutSuccessDialog(): Promise<true | undefined> {
  return showDialog<true>((entry) => <AccountLogoutSuccessDialog entry={entry} />, {
    label: 'AccountLogoutSuccessDialog',
  });
}
