import { showDialog } from '../route/navigation';
import type { RouteEntry } from '../route/RouteEntry';
import { TwoChoiceDialog } from './TwoChoiceDialog';

/** The package size could not be had: report the fault (false) or accelerate right away (true). */
export function FeedBackDownLoadErrorDialog({ entry }: { entry: RouteEntry }) {
  return (
    <TwoChoiceDialog
      entry={entry}
      title="提示"
      text="下载出错，请上报或者选择直接加速"
      leftText="上报错误"
      rightText="直接加速"
      leftResult={false}
    />
  );
}

/** Shows the dialog; a tap outside closes it without a result. */
export function showFeedBackDownLoadErrorDialog(): Promise<boolean | undefined> {
  return showDialog<boolean>((entry) => <FeedBackDownLoadErrorDialog entry={entry} />, {
    label: 'FeedBackDownLoadErrorDialog',
  });
}
