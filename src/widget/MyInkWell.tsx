import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';

export interface MyInkWellProps {
  children?: ReactNode;
  onTap?: () => void;
  className?: string;
  style?: CSSProperties;
  label?: string;
}

/** The tap target used across the app: a tap calls `onTap`, without any pressed ink. */
export function MyInkWell({ children, onTap, className, style, label }: MyInkWellProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap?.();
    }
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      className={['ink-well', className].filter(Boolean).join(' ')}
      style={style}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}
