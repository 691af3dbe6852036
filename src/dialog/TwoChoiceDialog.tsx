/*
 * Draws a card with a title, a text and two buttons, each of which closes the route entry passed
 * in with its own value. The component keeps no state: the answer travels through the navigator to
 * whoever opened the entry.
 */
import { appNavigator } from '../route/Navigator';
import type { RouteEntry } from '../route/RouteEntry';
import { MyInkWell } from '../widget/MyInkWell';
import { du, sp } from '../widget/units';

export interface TwoChoiceDialogProps {
  /**
   * Must be the entry this card is shown in, as both buttons close exactly this one.
   */
  entry: RouteEntry;
  title: string;
  text: string;
  leftText: string;
  rightText: string;
  /** What the left button closes with; no result unless given. */
  leftResult?: boolean;
}

/**
 * Shared by both buttons, which spread it first and then add their own colours.
 */
const button = {
  width: du(350),
  height: du(130),
  borderRadius: 5,
  fontSize: sp(45),
};

/**
 * A two-button question: the filled left button closes it without a result (or `leftResult`),
 * the outlined right one with true.
 */
export function TwoChoiceDialog(props: TwoChoiceDialogProps) {
  // The radius of 5 is a bare number, which React writes as 5px, while the width and height go
  // through du.
  return (
    <div
      className="dialog-card"
      role="dialog"
      aria-label={props.title}
      style={{ width: du(980), height: du(560), borderRadius: 5 }}
    >
      <div className="dialog-title" style={{ fontSize: sp(50), marginTop: du(50) }}>
        {props.title}
      </div>
      <div className="dialog-content" style={{ fontSize: sp(45), margin: `${du(25)} ${du(60)}` }}>
        {props.text}
      </div>
      <div className="dialog-buttons" style={{ gap: du(70), marginBottom: du(50) }}>
        <MyInkWell
          className="dialog-button dialog-button-filled"
          style={{ ...button, background: '#28A6FF' }}
          onTap={() => appNavigator.close(props.entry, props.leftResult)}
        >
          {props.leftText}
        </MyInkWell>
        <MyInkWell
          className="dialog-button"
          style={{ ...button, border: '1px solid #28A6FF', color: '#28A6FF' }}
          onTap={() => appNavigator.close(props.entry, true)}
        >
          {props.rightText}
        </MyInkWell>
      </div>
    </div>
  );
}
