import { useEffect, useRef, type ReactNode } from 'react';
import { generateAnimateAttr, getPath, type PathMeasure, type Point } from './parabolaPath';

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
 * Runs the flight once along the measured path, at an even speed along its length, driven by
 * the screen's frames: `place` at every frame, `report` with "forward" at the start and
 * "completed" once the end is reached. Returns the cancel of the next frame.
 */
function startAnimation(
  measure: PathMeasure,
  durationMs: number,
  place: (point: Point) => void,
  report: (status: AnimationStatus) => void,
): () => void {
  report('forward');
  let startedAt: number | null = null;
  let frame = 0;
  const tick = (now: number) => {
    startedAt ??= now;
    const t = durationMs <= 0 ? 1 : Math.min(1, (now - startedAt) / durationMs);
    place(measure.pointAt(t * measure.length));
    if (t < 1) frame = requestAnimationFrame(tick);
    else report('completed');
  };
  frame = requestAnimationFrame(tick);
  return () => cancelAnimationFrame(frame);
}

/**
 * Moves a picture from the start to the end along a curve. Without either point it reports
 * completion after one frame and moves nothing.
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
    let cancel = () => {};
    const frame = requestAnimationFrame(() => {
      if (from === undefined || to === undefined) {
        report('completed');
        return;
      }
      cancel = startAnimation(generateAnimateAttr(getPath(from, to)), duration, place, report);
    });
    return () => {
      cancelAnimationFrame(frame);
      cancel();
    };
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
