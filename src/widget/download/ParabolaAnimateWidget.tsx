import { useEffect, useRef, type ReactNode } from 'react';
import { ParabolaPath, type Point } from './parabolaPath';

export type AnimationStatus = 'forward' | 'completed';

export interface ParabolaAnimateWidgetProps {
  /** Where the flight starts, in the overlay's coordinates. */
  start: Point | undefined;
  /** Where the picture's top-left corner lands. */
  end: Point | undefined;
  children: ReactNode;
  onStatus: (status: AnimationStatus) => void;
  durationMs: number;
}

/**
 * Moves a picture from the start to the end along a curve, at an even speed along its length.
 * Without either point it reports completion after one frame and moves nothing.
 */
export function ParabolaAnimateWidget({
  start,
  end,
  children,
  onStatus,
  durationMs,
}: ParabolaAnimateWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const first = useRef({ start, end, onStatus, durationMs });

  useEffect(() => {
    const { start: from, end: to, onStatus: report, durationMs: duration } = first.current;
    const place = (point: Point) => {
      if (box.current !== null)
        box.current.style.transform = `translate(${point.x}px, ${point.y}px)`;
    };
    let frame = requestAnimationFrame(() => {
      if (from === undefined || to === undefined) {
        report('completed');
        return;
      }
      const path = new ParabolaPath(from, to);
      report('forward');
      let startedAt: number | null = null;
      const tick = (now: number) => {
        startedAt ??= now;
        const t = duration <= 0 ? 1 : Math.min(1, (now - startedAt) / duration);
        place(path.pointAt(t * path.length));
        if (t < 1) frame = requestAnimationFrame(tick);
        else report('completed');
      };
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  const at = start ?? { x: 0, y: 0 };
  return (
    <div
      ref={box}
      className="parabola-flight"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        transform: `translate(${at.x}px, ${at.y}px)`,
        willChange: 'transform',
      }}
    >
      {children}
    </div>
  );
}
