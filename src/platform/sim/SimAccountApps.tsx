/*
 * Lets a tester set whether each account app is installed, how its user answers login and payment
 * requests, and how high the soft keyboard is. The current values come from the phone's state, and
 * each edit goes out through the controls as a patch holding just the changed field. Nothing is
 * kept here, so a new value appears once the state has changed and a parent renders again.
 */
import type { SimAnswer } from './accountApps';
import { Choice } from './SimChoice';
import type { SimPhone } from './SimPhone';
import type { SimPhoneControls } from './simPhoneControls';

/**
 * The Record type makes the compiler demand a label for each SimAnswer, so a new answer cannot be
 * left out. Choice lists its options in the order of these keys.
 */
const answerNames: Record<SimAnswer, string> = { success: '同意', cancel: '取消', error: '出错' };

function Installed(props: { value: boolean; onChange: (installed: boolean) => void }) {
  return (
    <label>
      <input
        type="checkbox"
        checked={props.value}
        onChange={(e) => props.onChange(e.target.checked)}
      />
      已安装
    </label>
  );
}

/**
 * A controlled field: each keystroke goes to onChange at once, and the input shows whatever comes
 * back through value. If the state did not take the text, the typed character would vanish.
 */
function TextSetting(props: { label: string; value: string; onChange: (text: string) => void }) {
  return (
    <label>
      {props.label}
      <input value={props.value} onChange={(e) => props.onChange(e.target.value)} />
    </label>
  );
}

/** The QQ, WeChat and Alipay apps of the phone, and what their user answers the app. */
export function SimAccountApps({
  phone,
  controls,
}: {
  phone: SimPhone;
  controls: SimPhoneControls;
}) {
  // Read afresh on each render, because the phone replaces its state object on update instead of
  // changing it in place; a reference kept across renders would go stale.
  const { qq, weChat, alipay } = phone.state;
  return (
    <section>
      <h3>QQ / 微信 / 支付宝</h3>
      <strong>QQ</strong>
      <Installed value={qq.installed} onChange={(installed) => controls.setQQ({ installed })} />
      <Choice
        label="登录授权"
        value={qq.answer}
        names={answerNames}
        onPick={(answer) => controls.setQQ({ answer })}
      />
      <TextSetting
        label="openid"
        value={qq.openId}
        onChange={(openId) => controls.setQQ({ openId })}
      />
      <TextSetting
        label="unionid"
        value={qq.unionId}
        onChange={(unionId) => controls.setQQ({ unionId })}
      />
      <strong>微信</strong>
      <Installed
        value={weChat.installed}
        onChange={(installed) => controls.setWeChat({ installed })}
      />
      <Choice
        label="登录授权"
        value={weChat.authAnswer}
        names={answerNames}
        onPick={(authAnswer) => controls.setWeChat({ authAnswer })}
      />
      <TextSetting
        label="授权码"
        value={weChat.code}
        onChange={(code) => controls.setWeChat({ code })}
      />
      <Choice
        label="支付"
        value={weChat.payAnswer}
        names={answerNames}
        onPick={(payAnswer) => controls.setWeChat({ payAnswer })}
      />
      <strong>支付宝</strong>
      <Installed
        value={alipay.installed}
        onChange={(installed) => controls.setAlipay({ installed })}
      />
      <Choice
        label="登录授权"
        value={alipay.authAnswer}
        names={answerNames}
        onPick={(authAnswer) => controls.setAlipay({ authAnswer })}
      />
      <Choice
        label="支付"
        value={alipay.payAnswer}
        names={answerNames}
        onPick={(payAnswer) => controls.setAlipay({ payAnswer })}
      />
      <label>
        软键盘高度（像素，0 为无）
        <input
          type="number"
          min={0}
          value={phone.state.keyboardHeight}
          onChange={(e) => controls.setKeyboardHeight(Number(e.target.value))}
        />
      </label>
    </section>
  );
}
