import { showDialog } from '../route/navigation';
import type { RouteEntry } from '../route/RouteEntry';
import { TwoChoiceDialog } from './TwoChoiceDialog';

/** The delete confirmation of a download centre row: "删除" closes it with true. */
export function DelDownloadTaskDialog({ entry }: { entry: RouteEntry }) {
  return (
    <TwoChoiceDialog
      entry={entry}
      title="删除下载"
      text="确定删除下载任务吗？"
      leftText="取消"
      rightText="删除"
    />
  );
}

/** Shows the confirmation; "取消", a tap outside and the back key leave everything as it is. */
export function showDelDownloadTaskDialog(): Promise<true | undefined> {
  return showDialog<true>((entry) => <DelDownloadTaskDialog entry={entry} />, {
    label: 'DelDownloadTaskDialog',
  });
}
