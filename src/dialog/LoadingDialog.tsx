import { LoginAlipayTools } from '../page/login/tools/LoginAlipayTools';
import { LoginPhoneTools } from '../page/login/tools/LoginPhoneTools';
import { LoginQQTools } from '../page/login/tools/LoginQQTools';
import { LoginWxTools } from '../page/login/tools/LoginWxTools';
import type { LoginCallback } from '../page/login/tools/accountRequests';
import { appNavigator } from '../route/Navigator';
import { pushTranslucentPage } from '../route/navigation';
import type { RouteEntry } from '../route/RouteEntry';
import { du, sp } from '../widget/units';
import './LoadingDialog.css';

/** The login methods by type: 0 phone and SMS code, 1 QQ, 2 WeChat, 3 Alipay. */
export type LoginType = 0 | 1 | 2 | 3;

const ticks = Array.from({ length: 10 }, (_, i) => i);

/** The look of the step: a dark box with a spinning indicator and "正在登录". */
export function LoadingDialog() {
  return (
    <div className="loading-dialog" role="dialog" aria-label="正在登录">
      <div
        className="loading-dialog-box"
        style={{ width: du(200), height: du(200), borderRadius: du(20) }}
      >
        <div className="loading-spinner" style={{ width: du(72), height: du(72) }}>
          {ticks.map((i) => (
            <span key={i} style={{ transform: `rotate(${i * 36}deg)` }} />
          ))}
        </div>
        <div style={{ height: du(20) }} />
        <div className="loading-dialog-text" style={{ fontSize: sp(28) }}>
          正在登录
        </div>
      </div>
    </div>
  );
}

function startLogin(type: number, phone: string, code: string, done: LoginCallback): void {
  switch (type) {
    case 0:
      void LoginPhoneTools.of(phone, code).login(done);
      return;
    case 1:
      void LoginQQTools.getInstance().login(done);
      return;
    case 2:
      void LoginWxTools.getInstance().login(done);
      return;
    case 3:
      void LoginAlipayTools.getInstance().login(done);
      return;
    default:
      // No method of that type: nothing would ever close the step.
      done();
  }
}

/**
 * Shows the modal step that runs one login method over the screen, which stays visible below
 * it, and closes it when the method calls back. The back key never closes it. Resolves when it
 * has closed.
 */
export function showLoadingDialog(type: LoginType, phone = '', code = ''): Promise<void> {
  let entry: RouteEntry | null = null;
  const closed = pushTranslucentPage<void>((pushed) => {
    entry = pushed;
    return <LoadingDialog />;
  }, 'LoadingDialog');
  const shown = entry as RouteEntry | null;
  if (shown !== null) {
    shown.backHandler = () => false;
    // Closes this step only, and only while it is still open.
    startLogin(type, phone, code, () => appNavigator.close(shown));
  }
  return closed.then(() => undefined);
}
