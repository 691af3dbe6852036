import { useLayoutEffect, useState, type RefObject } from 'react';

/** Height of a 1080 × 1920 design screen, in design units. */
const designHeight = 1920;

/** The height of the app's screen in design units (its width is 1080 of them). */
export function useScreenHeightUnits(inside: RefObject<HTMLElement | null>): number {
  const [units, setUnits] = useState(designHeight);
  useLayoutEffect(() => {
    const screen = inside.current?.closest('.app-frame');
    if (screen == null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      const box = entry?.contentRect;
      if (box !== undefined && box.width > 0) setUnits((box.height * 1080) / box.width);
    });
    observer.observe(screen);
    return () => observer.disconnect();
  }, [inside]);
  return units;
}
