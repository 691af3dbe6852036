import { useRef, useState, type PointerEvent, type ReactNode } from 'react';

export interface DragDownToCloseProps {
  children: ReactNode;
  className?: string;
  style?: React.CSSProperties;
  onClose: () => void;
}

/** Share of its height a bottom sheet must be dragged down to close. */
const closeShare = 0.25;

/** A bottom sheet's body that follows a downward drag and closes when let go low enough. */
export function DragDownToClose({ children, className, style, onClose }: DragDownToCloseProps) {
  const start = useRef<{ y: number; height: number } | null>(null);
  const [offset, setOffset] = useState(0);

  const down = (event: PointerEvent<HTMLDivElement>) => {
    start.current = { y: event.clientY, height: event.currentTarget.offsetHeight };
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current === null || event.buttons === 0) return;
    const dy = Math.max(0, event.clientY - start.current.y);
    if (dy > 4 && !event.currentTarget.hasPointerCapture(event.pointerId)) {
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    setOffset(dy);
  };
  const up = () => {
    const dragged = start.current;
    start.current = null;
    if (dragged !== null && offset > dragged.height * closeShare) onClose();
    else setOffset(0);
  };

  return (
    <div
      className={className}
      style={{ ...style, transform: offset > 0 ? `translateY(${offset}px)` : undefined }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      {children}
    </div>
  );
}
