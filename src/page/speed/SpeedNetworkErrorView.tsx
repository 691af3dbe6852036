/*
 * A fixed card with an icon and two lines of text, telling the user that the network failed and to
 * try again; it holds no state and offers no action.
 */
import { image } from '../../widget/image';
import { du, sp } from '../../widget/units';

/** The speed page's no-network card. */
export function SpeedNetworkErrorView() {
  return (
    <div
      className="speed-network-error"
      style={{ width: du(620), height: du(430), padding: `${du(75)} 0`, borderRadius: 10 }}
    >
      <img
        src={image('images/ic_wifi_nav.png')}
        alt=""
        style={{ width: du(128), height: du(128) }}
      />
      <div className="one-line" style={{ fontSize: sp(50) }}>
        网络异常
      </div>
      <div className="one-line" style={{ fontSize: sp(35) }}>
        请检查下网络后重试
      </div>
    </div>
  );
}
