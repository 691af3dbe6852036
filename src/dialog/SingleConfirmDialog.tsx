import { appNavigator } from '../route/Navigator';
import { showDialog } from '../route/navigation';
import type { RouteEntry } from '../route/RouteEntry';
import { NoticeDialog } from './NoticeDialog';

/** A notice titled "提示" whose "确认" closes it with true. */
export function SingleConfirmDialog({ entry, text }: { entry: RouteEntry; text: string }) {
  return (
    <NoticeDialog title="提示" text={text} onConfirm={() => appNavigator.close(entry, true)} />
  );
}

/** Shows the notice; a tap outside and the back key close it without a result. */
export function showSingleConfirmDialog(text: string): Promise<true | undefined> {
  return showDialog<true>((entry) => <SingleConfirmDialog entry={entry} text={text} />, {
    label: 'SingleConfirmDialog',
  });
}
