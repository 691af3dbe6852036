import { useRef, useState, type PointerEvent } from 'react';
import { du, sp } from '../../../widget/units';
import './IndexBar.css';

const entryHeight = 16;

export interface IndexBarProps {
  entries: readonly string[];
  /** The tag of the topmost visible row, when it has an entry. */
  highlighted: string | null;
  /** The bar's height is counted from the list's rows, as its look asks. */
  rowCount: number;
  onTouch: (tag: string) => void;
}

/**
 * The letter index at the list's right edge: touching an entry or dragging onto it jumps the
 * list; while touched a hint box shows the entry in the middle of the list.
 */
export function IndexBar({ entries, highlighted, rowCount, onTouch }: IndexBarProps) {
  const column = useRef<HTMLDivElement>(null);
  const [touched, setTouched] = useState<string | null>(null);

  const entryAt = (clientY: number): string | null => {
    const box = column.current?.getBoundingClientRect();
    if (box === undefined || entries.length === 0) return null;
    const i = Math.floor((clientY - box.top) / entryHeight);
    return entries[Math.max(0, Math.min(entries.length - 1, i))] ?? null;
  };
  const touch = (event: PointerEvent) => {
    const tag = entryAt(event.clientY);
    if (tag === null || tag === touched) return;
    setTouched(tag);
    onTouch(tag);
  };
  const release = () => setTouched(null);

  return (
    <>
      <div className="index-bar-area" style={{ top: du(200), right: du(30) }}>
        <div
          className="index-bar"
          aria-label="字母索引"
          style={{
            height: (rowCount + 2) * entryHeight,
            borderRadius: du(36),
            background: touched === null ? 'rgba(23, 25, 29, 0.4)' : 'rgba(23, 25, 29, 0.2)',
          }}
          onPointerDown={(event) => {
            event.currentTarget.setPointerCapture?.(event.pointerId);
            touch(event);
          }}
          onPointerMove={(event) => {
            if (touched !== null) touch(event);
          }}
          onPointerUp={release}
          onPointerCancel={release}
        >
          <div ref={column} className="index-bar-entries">
            {entries.map((tag) => (
              <div
                key={tag}
                role="button"
                aria-label={tag}
                className={
                  tag === highlighted ? 'index-bar-entry index-bar-current' : 'index-bar-entry'
                }
                style={{ height: entryHeight, fontSize: sp(tag === highlighted ? 32 : 35) }}
              >
                <span>{tag}</span>
              </div>
            ))}
          </div>
        </div>
      </div>
      {touched !== null && (
        <div className="index-bar-hint" role="status">
          {touched}
        </div>
      )}
    </>
  );
}
