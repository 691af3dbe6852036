/*
 * Draws equal tabs' labels and an indicator from the controller's index and value. Each controller
 * change renders the bar anew; the rectangle is worked out during that render from sizes measured
 * after layout, then stored for the next frame. A tap on a cell only asks the controller to
 * animate, and the frames that follow move both indicator and labels.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { MyInkWell } from '../MyInkWell';
import { sp } from '../units';
import { customTabIndicator, type IndicatorRect } from './CustomTabIndicator';
import type { TabController } from './TabController';
import { indexChangeProgress, labelLook, tabStyles } from './tabStyle';
import { useTabController } from './useTabController';
import './ScaleTabBar.css';

export interface ScaleTabBarProps {
  tabs: readonly string[];
  controller: TabController;
  /** Font sizes in scaled font units; both users pass 45. */
  selectedSize?: number;
  unselectedSize?: number;
}

/**
 * Sizes in pixels, with cells and labels both in tab order so that one index serves both.
 */
interface Measure {
  cells: { left: number; width: number }[];
  labels: number[];
  height: number;
}

/** Remembers the rectangle painted last. */
class IndicatorPainter {
  /**
   * A plain field, not React state: writing it after each render must not cause another render.
   */
  last: IndicatorRect | null = null;

  painted(rect: IndicatorRect | null): void {
    this.last = rect;
  }
}

/**
 * Gives a at t = 0 and b at t = 1.
 */
function lerpRect(a: IndicatorRect, b: IndicatorRect, t: number): IndicatorRect {
  return {
    left: a.left + (b.left - a.left) * t,
    width: a.width + (b.width - a.width) * t,
    bottom: a.bottom + (b.bottom - a.bottom) * t,
  };
}

/**
 * A fixed tab bar whose labels take their colour, weight and scale from the page position
 * frame by frame, over a gradient indicator; the labels keep the unselected size for layout.
 */
export function ScaleTabBar({
  tabs,
  controller,
  selectedSize = 45,
  unselectedSize = 45,
}: ScaleTabBarProps) {
  useTabController(controller);
  // Filled by the ref callbacks below, one slot per tab; an empty slot is measured as 0.
  const cellRefs = useRef<(HTMLDivElement | null)[]>([]);
  const labelRefs = useRef<(HTMLSpanElement | null)[]>([]);
  const bar = useRef<HTMLDivElement>(null);
  const [painter] = useState(() => new IndicatorPainter());
  const [measure, setMeasure] = useState<Measure | null>(null);

  useLayoutEffect(() => {
    const element = bar.current;
    if (element === null) return;
    // Offset sizes leave CSS transforms out, so a label's scale does not alter its measured width.
    const read = () =>
      setMeasure({
        cells: cellRefs.current.map((cell) => ({
          left: cell?.offsetLeft ?? 0,
          width: cell?.offsetWidth ?? 0,
        })),
        labels: labelRefs.current.map((label) => label?.offsetWidth ?? 0),
        height: element.offsetHeight,
      });
    // Measured once directly, so the indicator also gets its place where ResizeObserver does not
    // exist.
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    // A label whose text changes (a count) or whose font arrives moves the indicator.
    labelRefs.current.forEach((label) => label !== null && observer.observe(label));
    return () => observer.disconnect();
  }, [tabs.length]);

  // Centres the label in its cell: a cell at 100, 200 wide, with a label of 60 gives left 170.
  // Null before the first measurement or for an index past either end.
  const rectOf = (i: number): IndicatorRect | null => {
    const cell = measure?.cells[i];
    const label = measure?.labels[i];
    if (measure === null || cell === undefined || label === undefined) return null;
    return { left: cell.left + (cell.width - label) / 2, width: label, bottom: measure.height };
  };

  let rect: IndicatorRect | null = null;
  const { index, value } = controller;
  const current = rectOf(index);
  if (current !== null) {
    if (controller.indexIsChanging) {
      // Progress falls from 1 to 0. At 1 the indicator stays where it was last painted, at 0.5 it
      // covers half of what is left, and at 0 it sits on the new label. Because the start is the
      // last painted place, it moves on smoothly from wherever it was.
      rect = lerpRect(current, painter.last ?? current, indexChangeProgress(controller));
    } else if (value < index) {
      // With index 1 and value 0.75 it lies a quarter of the way to tab 0.
      rect = lerpRect(current, rectOf(index - 1) ?? current, Math.min(1, index - value));
    } else {
      // Also the case at rest: value equals index, so t is 0 and the rectangle is the current
      // label's.
      rect = lerpRect(current, rectOf(index + 1) ?? current, Math.min(1, value - index));
    }
  }
  // Remembered for the next frame of a tap's change, which moves on from here.
  useLayoutEffect(() => painter.painted(rect));

  const styles = tabStyles(controller);
  return (
    <div ref={bar} className="scale-tab-bar" role="tablist">
      {rect !== null && <div className="scale-tab-indicator" style={customTabIndicator(rect)} />}
      {tabs.map((tab, i) => {
        // Tabs that take no part in the change have no style and get the unselected look.
        const look = labelLook(styles[i] ?? null, selectedSize, unselectedSize);
        return (
          <div key={i} ref={(cell) => void (cellRefs.current[i] = cell)} className="scale-tab-cell">
            <MyInkWell
              className="scale-tab-tap"
              label={`第 ${i + 1} 个标签，共 ${tabs.length} 个`}
              onTap={() => controller.animateTo(i)}
            >
              <span className="scale-tab-pad">
                <span
                  role="tab"
                  aria-selected={i === index}
                  ref={(label) => void (labelRefs.current[i] = label)}
                  className="scale-tab-label"
                  style={{
                    fontSize: sp(unselectedSize),
                    color: look.color,
                    fontWeight: look.weight,
                    transform: look.scale === 1 ? undefined : `scale(${look.scale})`,
                  }}
                >
                  {tab}
                </span>
              </span>
            </MyInkWell>
          </div>
        );
      })}
    </div>
  );
}
