/*
 * Draws a fixed notice with an icon; it neither checks the network nor holds state, so whoever
 * renders it decides when it appears.
 */
import { image } from '../../widget/image';
import { du, sp } from '../../widget/units';

/** The notice shown while the phone reports no network. */
export function AppListNetworkView() {
  return (
    <div
      className="app-list-network"
      style={{ height: du(120), padding: `0 ${du(50)}`, gap: du(20) }}
    >
      <img src={image('images/ic_wifi_nav.png')} alt="" style={{ width: du(64), height: du(64) }} />
      <span className="one-line" style={{ fontSize: sp(38) }}>
        无法连接网络，请检查网络后刷新
      </span>
    </div>
  );
}
