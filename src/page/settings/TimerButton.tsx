/*
 * Renders a button that ignores taps during a countdown started at mount, so each opening of the
 * page waits again.
 */
import { useEffect, useState } from 'react';
import { MyInkWell } from '../../widget/MyInkWell';
import { du, sp } from '../../widget/units';

const countFrom = 5;

/** "申请注销": usable once its count has run from 5 down to 0, one second a step. */
export function TimerButton({ onTap }: { onTap: (count: number) => void }) {
  const [count, setCount] = useState(countFrom);
  useEffect(() => {
    // The effect runs once and its callback would see a stale count, so it keeps its own: 4, 3, 2,
    // 1, 0, then the interval stops.
    let counter = countFrom;
    const timer = setInterval(() => {
      counter -= 1;
      if (counter <= 0) {
        counter = 0;
        clearInterval(timer);
      }
      setCount(counter);
    }, 1000);
    // Stops the ticking when the page is left before 0.
    return () => clearInterval(timer);
  }, []);
  const ready = count === 0;
  return (
    <MyInkWell
      className="timer-button"
      style={{
        width: du(900),
        height: du(150),
        borderRadius: du(75),
        fontSize: sp(45),
        background: ready ? '#28A6FF' : '#D3D3D3',
      }}
      onTap={ready ? () => onTap(0) : undefined}
    >
      {ready ? '申请注销' : `申请注销(${count})`}
    </MyInkWell>
  );
}
