import { du, sp } from '../../../widget/units';
import './OrderAmount.css';

/** "订单金额：" with the price in large red figures, then "元". */
export function OrderAmount({ price }: { price: string }) {
  return (
    <div className="order-amount" style={{ fontSize: sp(40) }}>
      <span>订单金额：</span>
      <span
        className="order-amount-price"
        aria-label="订单金额"
        style={{ fontSize: sp(64), margin: `0 ${du(8)}` }}
      >
        {price}
      </span>
      <span>元</span>
    </div>
  );
}
