/*
 * Draws one product as a toggle button and reports taps through onTap. Selection is owned by the
 * caller: the card keeps no state and merely reflects the selected prop in its class, background
 * and aria-pressed.
 */
import type { ProductListElement } from '../../../model/ProductListElement';
import { image } from '../../../widget/image';
import { du, sp } from '../../../widget/units';
import './VipCard.css';

export interface VipCardProps {
  product: ProductListElement;
  selected: boolean;
  onTap: () => void;
}

/** One membership product: its price, name and price per day, in the look of its selection. */
export function VipCard({ product, selected, onTap }: VipCardProps) {
  // Missing fields become empty text while the units stay: without a dayPrice the last label reads
  // just 元/天. A dayPrice of 0.86 would give 0.86元/天.
  return (
    <button
      type="button"
      className={selected ? 'vip-card vip-card-selected' : 'vip-card'}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        borderRadius: du(32),
        padding: `${du(40)} ${du(36)} ${du(36)}`,
        backgroundImage: selected
          ? `url(${image('images/img_user_member_card_bk.png')})`
          : undefined,
      }}
    >
      <span className="vip-card-price">
        <span style={{ fontSize: sp(90) }}>{product.productPrice ?? ''}</span>
        <span style={{ fontSize: sp(36), marginLeft: du(8) }}>元</span>
      </span>
      <span className="vip-card-row" style={{ fontSize: sp(34) }}>
        <span className="vip-card-name one-line">{product.productName ?? ''}</span>
        <span className="vip-card-day">{`${product.dayPrice ?? ''}元/天`}</span>
      </span>
    </button>
  );
}
