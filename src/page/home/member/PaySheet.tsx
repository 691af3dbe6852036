/*
 * Shows the payment choices in a modal sheet and turns taps into PaySheetController.pay() calls.
 * The controller closes the sheet once a payment has started; the only closing done here is for a
 * downward drag. The drag lives in local state, while the guard against double orders lives
 * outside the sheet, so dismissing and reopening it does not lift that guard.
 */
import { useRef, useState } from 'react';
import type { MemberCenterBloc } from '../../../bloc/MemberCenterBloc';
import { appNavigator } from '../../../route/Navigator';
import { showModalBottomSheet } from '../../../route/navigation';
import type { RouteEntry } from '../../../route/RouteEntry';
import { image } from '../../../widget/image';
import { MyInkWell } from '../../../widget/MyInkWell';
import { du, sp } from '../../../widget/units';
import { OrderAmount } from './OrderAmount';
import { PaySheetController, type PayWay } from './PaySheetController';
import './PaySheet.css';

/** How far down a drag must go to dismiss the sheet, in logical pixels. */
const dismissDrag = 80;

function PayRow(props: { icon: string; colour: string; label: string; onTap: () => void }) {
  return (
    <MyInkWell
      className="pay-row"
      style={{ height: du(180), padding: `0 ${du(60)}` }}
      onTap={props.onTap}
    >
      <span
        className="pay-row-icon"
        style={{ width: du(90), height: du(90), background: props.colour }}
      >
        <img src={image(props.icon)} alt="" style={{ width: du(56), height: du(56) }} />
      </span>
      <span style={{ fontSize: sp(45), marginLeft: du(40) }}>{props.label}</span>
    </MyInkWell>
  );
}

/** The sheet: WeChat Pay, Alipay and the amount it was opened with. A drag down dismisses it. */
export function PaySheet({
  controller,
  entry,
}: {
  /**
   * Its price is for display; the prepay request carries the product id and the pay way, not the
   * amount.
   */
  controller: PaySheetController;
  entry: RouteEntry;
}) {
  // The y position of the press, or null when none is under way. A ref suffices because only the
  // offset affects the drawing.
  const start = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);
  const pay = (way: PayWay) => void controller.pay(way);
  return (
    <div
      className="pay-sheet"
      role="dialog"
      aria-label="选择支付方式"
      style={{
        borderRadius: `${du(40)} ${du(40)} 0 0`,
        transform: offset > 0 ? `translateY(${offset}px)` : undefined,
      }}
      onPointerDown={(e) => (start.current = e.clientY)}
      onPointerMove={(e) => {
        // A mouse also sends moves with no button held, which must not drag. Upward moves are
        // clamped: pressed at 500 and moved to 460 gives 0, not -40.
        if (start.current !== null && e.buttons !== 0)
          setOffset(Math.max(0, e.clientY - start.current));
      }}
      onPointerUp={() => {
        // Pressed at 500 and released at 590, the offset is 90 and the sheet closes; at 580 it is
        // exactly 80, so the sheet slides back.
        if (offset > dismissDrag) appNavigator.close(entry);
        start.current = null;
        setOffset(0);
      }}
    >
      <PayRow
        icon="images/img_wxpay.png"
        colour="#09BB07"
        label="微信"
        onTap={() => pay('app_wx')}
      />
      <div className="pay-divider" />
      <PayRow
        icon="images/img_alipay.png"
        colour="#1677FF"
        label="支付宝"
        onTap={() => pay('app_zfb')}
      />
      <div className="pay-divider" />
      <div className="pay-sheet-amount" style={{ height: du(180), padding: `0 ${du(60)}` }}>
        <OrderAmount price={controller.price} />
      </div>
    </div>
  );
}

/**
 * Opens the payment sheet of the page `owner` for a product at the price shown, closing with
 * that page; returns at once.
 */
export function showButtomSheet(
  owner: RouteEntry,
  bloc: MemberCenterBloc,
  productId: number,
  price: string,
): void {
  // The controller is created inside the builder because it needs the sheet's own entry, which
  // exists only once the sheet is being opened.
  void showModalBottomSheet(
    (entry) => (
      <PaySheet controller={new PaySheetController(entry, bloc, productId, price)} entry={entry} />
    ),
    { label: 'PaySheet', owner },
  );
}
