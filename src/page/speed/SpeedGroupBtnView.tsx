import { useRouteEntry } from '../../route/RouteEntryContext';
import { SpeedTools } from '../../tools/SpeedTools';
import { MyInkWell } from '../../widget/MyInkWell';
import { du, sp } from '../../widget/units';

const blue = '#28a6ff';

export interface SpeedGroupBtnViewProps {
  success: boolean;
  /** true: launch the game; false: the acceleration was stopped, close the page. */
  onAction: (launch: boolean) => void;
}

/** "启动游戏" and "停止加速"; both do nothing until the acceleration succeeded. */
export function SpeedGroupBtnView({ success, onAction }: SpeedGroupBtnViewProps) {
  const shape = {
    width: du(480),
    height: du(130),
    borderRadius: 50,
    fontSize: sp(45),
    boxSizing: 'border-box' as const,
  };
  const idle = {
    background: 'rgba(255, 255, 255, 0.2)',
    border: '1px solid #ffffff',
    color: '#ffffff',
  };
  // The confirmation goes with the page when the page closes itself meanwhile.
  const page = useRouteEntry();
  const stop = async () => {
    if ((await SpeedTools.speedStop(page)) === true) onAction(false);
  };
  return (
    <div className="speed-buttons" style={{ gap: du(40) }}>
      <MyInkWell
        className="speed-button"
        onTap={() => success && onAction(true)}
        style={{
          ...shape,
          ...(success
            ? {
                background: blue,
                color: '#ffffff',
                boxShadow: '0 2px 12px rgba(40, 166, 255, 0.5)',
              }
            : idle),
        }}
      >
        启动游戏
      </MyInkWell>
      <MyInkWell
        className="speed-button"
        onTap={() => success && void stop()}
        style={{ ...shape, ...(success ? { border: `1px solid ${blue}`, color: blue } : idle) }}
      >
        停止加速
      </MyInkWell>
    </div>
  );
}
