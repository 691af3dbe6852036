/*
 * Lays out the membership page over a controller it is given: user header, product cards,
 * privileges, agreement link and order bar. The header, the cards and the bar each follow their
 * own stream of the bloc, so a new price map need not redraw the cards. Taps go to the controller,
 * whose changes come back through those streams and through the selection provider. Mounting
 * starts the product load through `onInit`, and unmounting disposes the controller.
 */
import { useEffect } from 'react';
import { BlocEngine } from '../../../bloc/engine/BlocEngine';
import { useStream } from '../../../bloc/engine/useStream';
import type { MemberCenterBloc } from '../../../bloc/MemberCenterBloc';
import { settings } from '../../../config/settings';
import { useNotifier } from '../../../provider/useNotifier';
import { image } from '../../../widget/image';
import { MyInkWell } from '../../../widget/MyInkWell';
import { du, sp } from '../../../widget/units';
import { canBuy, type MemberCenterController } from './MemberCenterController';
import { MemberInfo } from './MemberInfo';
import { MemberPrivilege } from './MemberPrivilege';
import { OrderAmount } from './OrderAmount';
import { VipCard } from './VipCard';
import './MemberCenterPage.css';

type Props = { controller: MemberCenterController; bloc: MemberCenterBloc };

function Header({ controller, bloc }: Props) {
  // The user loaded here serves until the stream delivers one. After a login from the header the
  // controller asks the bloc to refresh this status.
  const user = useStream(bloc.loginStatusStream, bloc.loadUserInfo());
  return <MemberInfo user={user} onLogin={() => void controller.loginFromHeader()} />;
}

function ProductCards({ controller, bloc }: Props) {
  const model = useStream(bloc.stream, null);
  // Selection lives in the provider and not in the model, so this subscription is what redraws the
  // cards when a tap moves the selection.
  const vip = useNotifier(controller.vip);
  // Until the products arrive, a blank block holds the height of two card rows and the gap between
  // them: 2 * 288 + 40 = 616 units.
  if (model === null) return <div style={{ height: du(2 * 288 + 40) }} />;
  return (
    <div
      className="member-cards"
      style={{ gap: du(40), padding: `0 ${du(50)}`, gridAutoRows: du(288), marginTop: du(50) }}
    >
      {model.list.map((product, index) => (
        <VipCard
          key={index}
          product={product}
          selected={vip.isSelected(index)}
          onTap={() => controller.tapCard(index)}
        />
      ))}
    </div>
  );
}

/**
 * Before the first price map the bar shows `initialPrice`, whose id '0' keeps the button disabled.
 * A logout publishes a map with bLogin '0', which disables it again while the price stays. The
 * controller's `buy()` repeats the `canBuy` check on its own copy of the latest map.
 */
function OrderBar({ controller, bloc }: Props) {
  const map = useStream(bloc.vipPriceStream, controller.initialPrice);
  const enabled = canBuy(map);
  return (
    <div className="member-order-bar" style={{ height: du(180), padding: `0 ${du(50)}` }}>
      <OrderAmount price={map.price} />
      <button
        type="button"
        className="member-buy"
        disabled={!enabled}
        onClick={() => void controller.buy()}
        style={{
          width: du(360),
          height: du(120),
          fontSize: sp(45),
          background: enabled ? '#28A6FF' : '#BBBBBB',
          boxShadow: enabled ? `0 ${du(6)} ${du(12)} #28A6FF80` : 'none',
        }}
      >
        立即开通
      </button>
    </div>
  );
}

/**
 * The order bar is a sibling of the scrolled block, not part of it. The back arrow calls the same
 * `back()` as the system back, so both close the page with the login flag and empty the selection.
 */
function MemberCenterScreen({ controller, bloc }: Props) {
  return (
    <div
      className="page member-center"
      style={{ backgroundImage: `url(${image('images/ic_main_bg.jpg')})` }}
    >
      <header className="member-title" style={{ height: du(150) }}>
        <MyInkWell label="返回" className="member-back" onTap={() => controller.back()}>
          <img
            src={image('images/img_back.png')}
            alt=""
            style={{ width: du(64), height: du(64) }}
          />
        </MyInkWell>
        <h1 style={{ fontSize: sp(50) }}>会员中心</h1>
      </header>
      <div className="member-scroll">
        <Header controller={controller} bloc={bloc} />
        <ProductCards controller={controller} bloc={bloc} />
        <MemberPrivilege />
        <div className="member-agreement" style={{ fontSize: sp(36), margin: `${du(60)} 0` }}>
          <span>查看</span>
          <MyInkWell
            className="member-agreement-link"
            onTap={() => controller.openAgreement(`${settings.webHost}/protocol.html`)}
          >
            《Vexlo网游加速器服务协议》
          </MyInkWell>
        </div>
      </div>
      <OrderBar controller={controller} bloc={bloc} />
    </div>
  );
}

/** "/member_center_page": membership status, the products and their purchase. */
export function MemberCenterPage({ controller }: { controller: MemberCenterController }) {
  // The effect does nothing on mount and returns the cleanup, which runs on unmount or when
  // another controller is passed in. Without it the controller would stay registered on the bus
  // and the provider. A disposed controller no longer hears their events, so a new page needs a
  // new one.
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <BlocEngine
      bloc={controller.bloc}
      onInit={controller.onInit}
      builder={(bloc) => <MemberCenterScreen controller={controller} bloc={bloc} />}
    />
  );
}
