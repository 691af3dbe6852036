import type { ReactNode } from 'react';
import { image } from './image';
import { MyInkWell } from './MyInkWell';
import { du, sp } from './units';
import './ItemRow.css';

export interface ItemRowProps {
  /** The picture at the left; none leaves the title at the edge. */
  icon?: string;
  title: string;
  /** What stands at the right, before the arrow. */
  trailing?: ReactNode;
  /** Whether the arrow follows the trailing part. */
  arrow?: boolean;
  onTap?: () => void;
  /** A class of the screen's own, for its margins and corners. */
  className?: string;
}

/** A full-width band of the account and settings pages: icon, title, trailing text, arrow. */
export function ItemRow({ icon, title, trailing, arrow = true, onTap, className }: ItemRowProps) {
  return (
    <MyInkWell
      className={className === undefined ? 'item-row' : `item-row ${className}`}
      label={title}
      onTap={onTap}
      style={{ height: du(150), padding: `0 ${du(50)}`, gap: du(30), fontSize: sp(45) }}
    >
      {icon !== undefined && (
        <img src={image(icon)} alt="" style={{ width: du(64), height: du(64) }} />
      )}
      <span className="item-row-title one-line">{title}</span>
      <span className="item-row-trailing" style={{ gap: du(10), fontSize: sp(40) }}>
        {trailing}
        {arrow && (
          <img
            src={image('images/img_user_right_arrow.png')}
            alt=""
            style={{ width: du(64), height: du(64) }}
          />
        )}
      </span>
    </MyInkWell>
  );
}
