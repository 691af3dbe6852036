/*
 * Draws a fixed-size card with a title, a text and one filled button. It holds no state and knows
 * nothing of routes, so a tap only runs the caller's handler, and the card stays up until that
 * handler closes the entry it was shown in.
 */
import { MyInkWell } from '../widget/MyInkWell';
import { du, sp } from '../widget/units';

export interface NoticeDialogProps {
  title: string;
  text: string;
  /**
   * Runs on each tap of the button. It has to close the dialog itself, because the card is given
   * no route entry.
   */
  onConfirm: () => void;
  /** The button's label. */
  buttonText?: string;
}

/** The look of the one-button notices; the button says "确认" unless told otherwise. */
export function NoticeDialog({ title, text, onConfirm, buttonText = '确认' }: NoticeDialogProps) {
  // The title also serves as the dialog's accessible name.
  return (
    <div
      className="dialog-card"
      role="dialog"
      aria-label={title}
      style={{ width: du(980), height: du(620), borderRadius: du(32) }}
    >
      <div className="dialog-title" style={{ fontSize: sp(50), marginTop: du(50) }}>
        {title}
      </div>
      <div className="dialog-content" style={{ fontSize: sp(45), margin: `${du(60)} ${du(60)}` }}>
        {text}
      </div>
      <div className="dialog-buttons" style={{ marginBottom: du(50) }}>
        <MyInkWell
          className="dialog-button dialog-button-filled"
          style={{
            width: du(350),
            height: du(130),
            borderRadius: du(16),
            fontSize: sp(45),
            background: '#51B6FF',
          }}
          onTap={onConfirm}
        >
          {buttonText}
        </MyInkWell>
      </div>
    </div>
  );
}
