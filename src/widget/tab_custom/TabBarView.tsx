import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { TabController } from './TabController';
import { useTabController } from './useTabController';
import './TabBarView.css';

/** The pages built so far: once built, a page stays. */
class BuiltPages {
  private readonly pages = new Set<number>();

  constructor(first: number) {
    this.pages.add(first);
  }

  add(page: number): void {
    this.pages.add(page);
  }

  has(page: number): boolean {
    return this.pages.has(page);
  }
}

/**
 * The pages of a tab bar, side by side: a horizontal swipe drags them (and the bar with them),
 * a tap on the bar runs them to its tab. A page is built the first time it comes into view and
 * then kept, so its state survives while another page is shown.
 */
export function TabBarView({
  controller,
  pages,
}: {
  controller: TabController;
  pages: readonly (() => ReactNode)[];
}) {
  useTabController(controller);
  const strip = useRef<HTMLDivElement>(null);
  const [built] = useState(() => new BuiltPages(controller.index));
  const wasAnimating = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  const { value, indexIsChanging } = controller;
  pages.forEach((_page, i) => {
    if (Math.abs(value - i) < 1) built.add(i);
  });

  // The pages follow the controller while a tap's change animates, to its last frame.
  useLayoutEffect(() => {
    const element = strip.current;
    const follow = indexIsChanging || wasAnimating.current;
    wasAnimating.current = indexIsChanging;
    if (element === null || !follow) return;
    element.scrollLeft = controller.value * element.clientWidth;
  });

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const onScroll = () => {
    const element = strip.current;
    if (element === null || element.clientWidth === 0) return;
    // Scrolls the controller makes itself are not drags.
    if (controller.indexIsChanging) return;
    controller.dragTo(element.scrollLeft / element.clientWidth);
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => controller.settle(), 150);
  };

  return (
    <div
      ref={strip}
      className={indexIsChanging ? 'tab-bar-view tab-bar-view-animating' : 'tab-bar-view'}
      onScroll={onScroll}
    >
      {pages.map((page, i) => (
        <div
          key={i}
          className="tab-bar-page"
          aria-hidden={i !== controller.index}
          inert={i !== controller.index}
        >
          {built.has(i) ? page() : null}
        </div>
      ))}
    </div>
  );
}
