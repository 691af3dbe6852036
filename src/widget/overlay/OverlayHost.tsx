/*
 * Wraps its children in an element and draws the overlay's entries in a layer after them. The
 * overlay is registered for that element, which is how a lookup from a descendant finds it.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useNotifier } from '../../provider/useNotifier';
import { Overlay } from './Overlay';
import './OverlayHost.css';

/** Encloses its children with an overlay: entries inserted there are drawn above them. */
export function OverlayHost({ children, className }: { children: ReactNode; className?: string }) {
  // Made once per host, so entries outlast its renders.
  const [overlay] = useState(() => new Overlay());
  const host = useRef<HTMLDivElement>(null);
  useNotifier(overlay);
  // Runs before paint; unmounting clears the overlay's element.
  useLayoutEffect(() => {
    overlay.attach(host.current);
    return () => overlay.attach(null);
  }, [overlay]);
  return (
    <div ref={host} className={['overlay-host', className].filter(Boolean).join(' ')}>
      {children}
      <div className="overlay-layer">
        {overlay.entries.map((entry) => (
          <OverlaySlot key={entry.id} node={entry.build(entry)} />
        ))}
      </div>
    </div>
  );
}

function OverlaySlot({ node }: { node: ReactNode }) {
  return <>{node}</>;
}
