/*
 * Shows the user agreement with links to its two documents and asks for a decision. Accepting
 * closes the route entry with true, which resolves the promise of the opening call; refusing ends
 * the process instead of returning an answer. The links push a browser page and leave the
 * agreement's entry open, so the question is still pending afterwards.
 */
import { settings } from '../config/settings';
import { exitProcess } from '../platform/appProcess';
import { appNavigator } from '../route/Navigator';
import { pushNamed, showDialog } from '../route/navigation';
import type { RouteEntry } from '../route/RouteEntry';
import { MyInkWell } from '../widget/MyInkWell';
import { du, sp } from '../widget/units';
import './UserAgreementDialog.css';

/**
 * Ends with the opening mark 《 of the first link's title; the tail starts with the closing 》 of
 * the second. Text edits must keep these pairs intact around the links.
 */
const lead = '        请您务必审慎阅读、充分理解各《';
const tail =
  '》相关协议、业务规则（以下简称“本协议“）的条款内容，特别是限制或免除责任的相应条款，以及开通或使用某项服务的单独协议，并选择接受或不接受。限制或免除责任条款可能以加粗形式提示您注意。除非您已阅读并接受本协议所有条款，否则您无权使用【Vexlo网游加速器】（以下简称“本软件”）及【Vexlo网游加速器会员服务】）以下简称“本服务”）。您对本服务的购买、登陆、查看等任何使用行为均视为您已阅读并同意受本协议的约束。';

/**
 * The page path is appended to the web host with nothing in between, so it brings its own leading
 * slash, as in "/protocol.html".
 */
function AgreementLink({ title, page }: { title: string; page: string }) {
  return (
    <MyInkWell
      className="agreement-link"
      style={{ fontSize: sp(45), textDecorationThickness: du(2) }}
      onTap={() => void pushNamed('/my_browser_page', { title, url: `${settings.webHost}${page}` })}
    >
      {title}
    </MyInkWell>
  );
}

/** The user agreement, asked for on a first start; only its two buttons close it. */
export function UserAgreementDialog({ entry }: { entry: RouteEntry }) {
  // Only the measures are shared here; the colours of the two buttons come from their CSS classes.
  const button = { width: du(350), height: du(130), fontSize: sp(45), borderRadius: du(16) };
  return (
    <div
      role="dialog"
      aria-label="用户协议"
      className="agreement-dialog"
      style={{ width: du(980), height: du(1130), borderRadius: du(32), padding: du(60) }}
    >
      <h2 style={{ fontSize: sp(50), margin: `0 0 ${du(40)}` }}>用户协议</h2>
      <div className="agreement-text" style={{ fontSize: sp(45) }}>
        <p>感谢您选择Vexlo网游加速器！</p>
        <div className="agreement-paragraph" style={{ marginTop: du(30) }}>
          {lead}
          <AgreementLink title="隐私协议" page="/privacyProtocol.html" />
          》和《
          <AgreementLink title="服务协议" page="/protocol.html" />
          {tail}
        </div>
      </div>
      <div className="agreement-buttons" style={{ marginTop: du(50) }}>
        <MyInkWell
          className="agreement-button agreement-refuse"
          style={button}
          onTap={() => void exitProcess(0)}
        >
          不同意并退出
        </MyInkWell>
        <MyInkWell
          className="agreement-button agreement-accept"
          style={button}
          onTap={() => appNavigator.close(entry, true)}
        >
          同意
        </MyInkWell>
      </div>
    </div>
  );
}

/** Shows the agreement over the splash; resolves to true once accepted. */
export function showUserAgreementDialog(): Promise<boolean | undefined> {
  // With both ways of dismissal off, a refusal never arrives as false: that button calls
  // exitProcess and does not close the entry.
  return showDialog<boolean>((entry) => <UserAgreementDialog entry={entry} />, {
    label: 'UserAgreementDialog',
    barrierDismissible: false,
    backDismissible: false,
  });
}
