import { image } from '../../widget/image';
import type { SimFront } from './simForeground';
import type { SimPhoneControls } from './simPhoneControls';

const accountAppNames = { qq: 'QQ', wechat: '微信', alipay: '支付宝' } as const;

/**
 * What covers the app while it is in the background: the home screen with the app's icon, or
 * the account app the app handed over to, until that app hands back.
 */
export function SimFrontScreen({
  front,
  controls,
}: {
  front: SimFront;
  controls: SimPhoneControls;
}) {
  if (front === 'app') return null;
  if (front === 'home') {
    return (
      <div className="sim-front sim-home" data-front="home">
        <button type="button" className="sim-home-icon" onClick={() => controls.openApp()}>
          <img src={image('images/ic_favicon.png')} alt="" />
          <span>Vexlo网游加速器</span>
        </button>
      </div>
    );
  }
  return (
    <div className="sim-front sim-account-app" data-front={front}>
      <strong>{accountAppNames[front]}</strong>
      <span>等待用户操作…</span>
    </div>
  );
}
