import { showDialog } from '../route/navigation';
import type { RouteEntry } from '../route/RouteEntry';
import { TwoChoiceDialog } from './TwoChoiceDialog';

export interface ConfirmDialogProps {
  entry: RouteEntry;
  text: string;
  leftText: string;
  rightText: string;
}

/** A question titled "提示": the left button declines, the right one confirms with true. */
export function ConfirmDialog(props: ConfirmDialogProps) {
  return <TwoChoiceDialog title="提示" {...props} />;
}

/** Shows the question; a tap outside and the back key decline it. */
export function showConfirmDialog(
  text: string,
  leftText: string,
  rightText: string,
): Promise<true | undefined> {
  return showDialog<true>(
    (entry) => (
      <ConfirmDialog entry={entry} text={text} leftText={leftText} rightText={rightText} />
    ),
    { label: 'ConfirmDialog' },
  );
}
