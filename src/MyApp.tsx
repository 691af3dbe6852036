import { useEffect, useRef } from 'react';
import { appNavigator } from './route/Navigator';
import { NavigatorView } from './route/NavigatorView';
import { ToastLayer } from './widget/ToastLayer';

/** Keeps `--u`, one unit of the 1080-wide design canvas, in step with the screen's width. */
function useDesignUnit(element: React.RefObject<HTMLDivElement | null>) {
  useEffect(() => {
    const frame = element.current;
    if (frame === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry !== undefined) {
        frame.style.setProperty('--u', `${entry.contentRect.width / 1080}px`);
      }
    });
    observer.observe(frame);
    return () => observer.disconnect();
  }, [element]);
}

/** The root view: screen scaling, the route stack and the toast layer over it. */
export function MyApp() {
  const frame = useRef<HTMLDivElement>(null);
  useDesignUnit(frame);
  return (
    <div ref={frame} className="app-frame" lang="zh">
      <NavigatorView navigator={appNavigator} />
      <ToastLayer />
    </div>
  );
}
