/*
 * Scrolls its children between a header and a footer that each run a small state machine. Touch
 * and mouse events feed the same three handlers: a pull begun at the top sets the header's height,
 * and letting go past the threshold starts a refresh. The footer loads more when its element comes
 * into view, and a finished load decides whether it may do so again.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { du, sp } from '../units';
import './RefreshList.css';

/**
 * A pull moves between idle, pulling and armed; letting go while armed leads to refreshing, then
 * done or failed.
 */
type Header = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'done' | 'failed';
type Footer = 'idle' | 'loading' | 'failed' | 'noMore';

export interface RefreshListProps {
  children: ReactNode;
  /** Pull-down: resolves to whether it worked. */
  onRefresh: () => Promise<boolean>;
  /** The end of the list was reached: resolves to 'more', 'noMore' or 'failed'. */
  onLoadMore: () => Promise<'more' | 'noMore' | 'failed'>;
  className?: string;
}

/** How far a pull must go before letting go refreshes. */
const armAt = 64;
const settleMs = 400;

function Spinner() {
  return <span className="refresh-spinner" aria-label="加载中" />;
}

/**
 * A scrolled list with pull-down to refresh and load-more at its end, each with its indicator:
 * a spinner while it runs, a mark when it failed, "没有更多了" once the end is known.
 */
export function RefreshList({ children, onRefresh, onLoadMore, className }: RefreshListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);
  const [header, setHeader] = useState<Header>('idle');
  const [pull, setPull] = useState(0);
  const [footer, setFooter] = useState<Footer>('idle');
  const pullStart = useRef<number | null>(null);

  // Serves the retry button. The observer below is set up only for an idle footer, so a failed
  // load is repeated by hand, not by scrolling.
  const loadMore = () => {
    if (footer === 'loading' || footer === 'noMore') return;
    setFooter('loading');
    void onLoadMore().then(
      (outcome) => setFooter(outcome === 'more' ? 'idle' : outcome),
      () => setFooter('failed'),
    );
  };

  // At the end of the list, once per idle footer: a load that ends puts the footer back.
  useEffect(() => {
    const sentinel = end.current;
    if (footer !== 'idle' || sentinel === null || typeof IntersectionObserver === 'undefined') {
      return;
    }
    // The observer can report again before the new footer state has rendered and disconnected it;
    // this flag keeps one observer to one load.
    let asked = false;
    const observer = new IntersectionObserver(
      ([entry]) => {
        if (entry?.isIntersecting !== true || asked) return;
        asked = true;
        setFooter('loading');
        void onLoadMore().then(
          (outcome) => setFooter(outcome === 'more' ? 'idle' : outcome),
          () => setFooter('failed'),
        );
      },
      { root: scroller.current },
    );
    // Observing reports the present state at once. After an outcome of 'more' the footer is idle
    // again and a new observer starts, so a list too short to fill the view goes on loading
    // without a scroll.
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [footer, onLoadMore]);

  const begin = (y: number) => {
    // A missing scroller counts as scrolled (1), so no pull starts.
    if ((scroller.current?.scrollTop ?? 1) > 0 || header === 'refreshing') return;
    pullStart.current = y;
  };
  const move = (y: number) => {
    if (pullStart.current === null) return;
    // From a start at 100, a move to 150 gives 50 and 'pulling', 164 gives 64 and 'armed', and 80
    // gives 0 and 'idle'.
    const distance = Math.max(0, y - pullStart.current);
    setPull(distance);
    setHeader(distance >= armAt ? 'armed' : distance > 0 ? 'pulling' : 'idle');
  };
  const release = () => {
    // Leaving with the mouse or lifting a finger without a pull ends here.
    if (pullStart.current === null) return;
    pullStart.current = null;
    setPull(0);
    if (header !== 'armed') {
      setHeader('idle');
      return;
    }
    setHeader('refreshing');
    void onRefresh().then(
      (ok) => {
        setHeader(ok ? 'done' : 'failed');
        // A refreshed list may have more pages again, so an earlier 'noMore' or 'failed' is
        // dropped.
        if (ok) setFooter('idle');
        setTimeout(() => setHeader('idle'), settleMs);
      },
      () => setHeader('failed'),
    );
  };

  return (
    <div
      ref={scroller}
      className={['refresh-list', className].filter(Boolean).join(' ')}
      onTouchStart={(e) => begin(e.touches[0]?.clientY ?? 0)}
      onTouchMove={(e) => move(e.touches[0]?.clientY ?? 0)}
      onTouchEnd={release}
      onTouchCancel={release}
      onMouseDown={(e) => begin(e.clientY)}
      onMouseMove={(e) => move(e.clientY)}
      onMouseUp={release}
      onMouseLeave={release}
    >
      <div
        className="refresh-header"
        style={{
          height:
            header === 'idle'
              ? 0
              : header === 'pulling' || header === 'armed'
                ? Math.min(pull, 96)
                : 48,
        }}
      >
        {header === 'refreshing' || header === 'armed' ? <Spinner /> : null}
        {header === 'failed' && <span className="refresh-mark">!</span>}
        {header === 'done' && <span className="refresh-mark">✓</span>}
      </div>
      {children}
      <div ref={end} className="refresh-footer" style={{ minHeight: du(90), fontSize: sp(32) }}>
        {footer === 'loading' && <Spinner />}
        {footer === 'failed' && (
          <button type="button" className="refresh-retry" onClick={loadMore}>
            加载失败
          </button>
        )}
        {footer === 'noMore' && <span>没有更多了</span>}
      </div>
    </div>
  );
}
