import { useState } from 'react';
import { FeedBackEditView } from '../page/search/FeedBackEditView';
import { appNavigator } from '../route/Navigator';
import { showDialog } from '../route/navigation';
import type { RouteEntry } from '../route/RouteEntry';
import { MyInkWell } from '../widget/MyInkWell';
import { du, sp } from '../widget/units';
import { FeedBackSpeedState } from './FeedBackSpeedState';
import './FeedBackSpeedDialog.css';

const blue = '#28A6FF';
const button = {
  width: du(350),
  height: du(130),
  borderRadius: 5,
  fontSize: sp(45),
};

/** "申请加速": asks for a game the catalogue lacks, starting from the search keyword. */
export function FeedBackSpeedDialog({ entry, keyword }: { entry: RouteEntry; keyword: string }) {
  const [state] = useState(() => new FeedBackSpeedState(keyword));
  const confirm = async () => {
    if (await state.confirm()) appNavigator.close(entry);
  };
  return (
    <div
      className="feedback-dialog"
      role="dialog"
      aria-label="申请加速"
      style={{
        width: du(980),
        height: du(610),
        borderRadius: 5,
        padding: `${du(80)} ${du(100)}`,
      }}
    >
      <h2 style={{ fontSize: sp(50) }}>申请加速</h2>
      <div style={{ height: du(66), flexShrink: 0 }} />
      <FeedBackEditView text={keyword} hint="" onChange={(text) => state.onContentChange(text)} />
      <div style={{ height: du(64), flexShrink: 0 }} />
      <div className="feedback-dialog-buttons" style={{ gap: du(70) }}>
        <MyInkWell
          className="feedback-dialog-button"
          style={{ ...button, background: blue, color: '#FFFFFF' }}
          onTap={() => appNavigator.close(entry)}
        >
          取消
        </MyInkWell>
        <MyInkWell
          className="feedback-dialog-button"
          style={{ ...button, border: `1px solid ${blue}`, color: blue }}
          onTap={() => void confirm()}
        >
          确认
        </MyInkWell>
      </div>
    </div>
  );
}

/** Shows the dialog; a tap outside and the back key close it. Nothing is read of its result. */
export function showFeedBackSpeedDialog(keyword: string): Promise<undefined> {
  return showDialog<undefined>((entry) => <FeedBackSpeedDialog entry={entry} keyword={keyword} />, {
    label: 'FeedBackSpeedDialog',
  });
}
