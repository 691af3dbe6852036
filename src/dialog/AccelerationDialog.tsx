import { appNavigator } from '../route/Navigator';
import type { RouteEntry } from '../route/RouteEntry';
import { MyInkWell } from '../widget/MyInkWell';
import { du, sp } from '../widget/units';

export interface DialogButton {
  text: string;
  result: boolean | undefined;
}

export interface AccelerationDialogProps {
  entry: RouteEntry;
  title: string;
  message: string;
  /** Outlined. */
  first: DialogButton;
  /** Filled; absent for a one-button notice. */
  second?: DialogButton;
}

const blue = '#28a6ff';

/** The card that every dialog of the acceleration road shares: title, message, buttons. */
export function AccelerationDialog({
  entry,
  title,
  message,
  first,
  second,
}: AccelerationDialogProps) {
  const button = (style: React.CSSProperties) => ({
    width: du(350),
    height: du(130),
    borderRadius: 5,
    fontSize: sp(45),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box' as const,
    ...style,
  });
  return (
    <div
      role="dialog"
      aria-label={title}
      className="acceleration-dialog"
      style={{
        width: du(980),
        height: du(560),
        borderRadius: 5,
        padding: `${du(80)} ${du(105)}`,
        boxSizing: 'border-box',
      }}
    >
      <h2 style={{ fontSize: sp(50), margin: 0, color: '#333333', fontWeight: 'bold' }}>{title}</h2>
      <p style={{ fontSize: sp(45), color: '#888888', margin: `${du(25)} 0`, flex: 1 }}>
        {message}
      </p>
      <div style={{ display: 'flex', justifyContent: 'center', gap: du(70) }}>
        <MyInkWell
          onTap={() => appNavigator.close(entry, first.result)}
          style={button({ border: `1px solid ${blue}`, color: blue })}
        >
          {first.text}
        </MyInkWell>
        {second === undefined ? (
          <span />
        ) : (
          <MyInkWell
            onTap={() => appNavigator.close(entry, second.result)}
            style={button({ background: blue, color: '#ffffff' })}
          >
            {second.text}
          </MyInkWell>
        )}
      </div>
    </div>
  );
}
