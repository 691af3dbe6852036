/*
 * Renders the account cancellation page: the notices to read, a tick box for the agreement and the
 * button that applies. Taps go to one AccountLogoutPageState, created with the page and disposed
 * with it, and the tick comes back through that object's agreement stream. Applying is gated
 * twice: TimerButton takes no tap until its count reaches 0, and apply() then checks the login and
 * the tick before it asks for confirmation.
 */
import { useEffect, useState } from 'react';
import { useStream } from '../../bloc/engine/useStream';
import type { RouteEntry } from '../../route/RouteEntry';
import { image } from '../../widget/image';
import { MyInkWell } from '../../widget/MyInkWell';
import { TitleBar } from '../../widget/TitleBar';
import { du, sp } from '../../widget/units';
import { AccountLogoutPageState } from './AccountLogoutPageState';
import { TimerButton } from './TimerButton';
import './AccountLogoutPage.css';

/**
 * Each entry is a line and an optional smaller note shown with it; null leaves the note out. The
 * line is also the React key of its list item, so two entries must not share the same text.
 */
const conditions: readonly [string, string | null][] = [
  ['账号是您本人拥有并且处于安全状态', '账号为正常使用，且无违规，被封，被盗等情形'],
  ['账号不存在自动续费状态（以避免扣款）', null],
  ['注销后您账号内的Vexlo网游加速器资产和权益将被清除', '包括但不限于会员权益，提交的反馈等。'],
  ['注销申请受理后，账号将立即注销', null],
];

function AgreementRow({ state }: { state: AccountLogoutPageState }) {
  // The fallback false equals the subject's own starting value, so the box does not flicker on the
  // first render.
  const agreed = useStream(state.agreement, false);
  return (
    <div className="account-logout-agreement" style={{ fontSize: sp(40), gap: du(16) }}>
      <MyInkWell label="同意协议" onTap={() => state.toggleAgreement()}>
        <img
          src={image(agreed ? 'images/img_radio_check.png' : 'images/img_radio_no_check.png')}
          alt={agreed ? '已勾选' : '未勾选'}
          style={{ width: du(48), height: du(48), display: 'block' }}
        />
      </MyInkWell>
      <span>
        同意《
        <MyInkWell className="account-logout-link" onTap={() => state.openAgreement()}>
          Vexlo网游加速器账号注销协议
        </MyInkWell>
        》
      </span>
    </div>
  );
}

/** "注销账号": the conditions, the agreement and the apply button. */
export function AccountLogoutPage({ entry }: { entry: RouteEntry }) {
  // The initializer runs once per mount, so the tick and the apply guard survive later renders.
  const [state] = useState(() => new AccountLogoutPageState(entry));
  // Nothing happens on mount; the returned cleanup completes the agreement stream on unmount,
  // after which the state object can't be used again.
  useEffect(() => () => state.dispose(), [state]);
  return (
    <div className="page account-logout-page">
      <TitleBar title="注销账号" onBack={() => state.back()} />
      <div className="account-logout-body" style={{ padding: `${du(40)} ${du(60)}` }}>
        <img
          src={image('images/img_account_logout.png')}
          alt=""
          style={{ width: du(568), height: du(393) }}
        />
        <div className="account-logout-heading" style={{ fontSize: sp(50), marginTop: du(40) }}>
          注销账号须知
        </div>
        <div className="account-logout-warning" style={{ fontSize: sp(40), marginTop: du(20) }}>
          账号注销后，将不可恢复，请谨慎操作
        </div>
        <ul
          className="account-logout-conditions"
          style={{ margin: `${du(50)} 0`, fontSize: sp(40), gap: du(30) }}
        >
          {conditions.map(([line, note]) => (
            <li key={line} style={{ gap: du(20), marginBottom: du(30) }}>
              <span className="account-logout-dot" style={{ width: du(14), height: du(14) }} />
              <span>
                {line}
                {note !== null && (
                  <span className="account-logout-note" style={{ fontSize: sp(36) }}>
                    {note}
                  </span>
                )}
              </span>
            </li>
          ))}
        </ul>
        <AgreementRow state={state} />
        <div style={{ marginTop: du(60) }}>
          <TimerButton onTap={() => void state.apply()} />
        </div>
      </div>
    </div>
  );
}
