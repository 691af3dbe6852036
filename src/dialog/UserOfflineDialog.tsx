import { appProviders } from '../provider/appProviders';
import { appNavigator } from '../route/Navigator';
import { showDialog } from '../route/navigation';
import type { RouteEntry } from '../route/RouteEntry';
import { NoticeDialog } from './NoticeDialog';

export interface UserOfflineDialogProps {
  entry: RouteEntry;
  /** The offline time the forced logout announced; anything but a text shows as nothing. */
  offlineTime: unknown;
}

/** The notice that the account logged in on another device and this client logged out. */
export function UserOfflineDialog({ entry, offlineTime }: UserOfflineDialogProps) {
  const time = typeof offlineTime === 'string' ? offlineTime : '';
  return (
    <NoticeDialog
      title="提示"
      text={`当前账号于${time}在其他设备上登录。此客户端已退出登录。`}
      onConfirm={() => {
        appNavigator.close(entry, true);
        appProviders().currentIndex.changeIndex(1);
      }}
    />
  );
}

/** Shows the notice; a tap outside leaves it open, the back key closes it without a result. */
export function showUserOfflineDialog(offlineTime: unknown): Promise<true | undefined> {
  return showDialog<true>(
    (entry) => <UserOfflineDialog entry={entry} offlineTime={offlineTime} />,
    {
      label: 'UserOfflineDialog',
      barrierDismissible: false,
    },
  );
}
