import { du } from '../../../widget/units';
import { LoginCheckCodeEditView } from './LoginCheckCodeEditView';
import { LoginPhoneEditView } from './LoginPhoneEditView';
import type { PhoneCodeHost } from './PhoneCodeHost';
import './PhoneCodeFields.css';

export interface PhoneCodeFieldsProps {
  host: PhoneCodeHost;
  /** The send-code button's tap, after its own checks. */
  onSend: () => void;
}

/** The phone field in its form and, 70 units below, the code field, reporting to their host. */
export function PhoneCodeFields({ host, onSend }: PhoneCodeFieldsProps) {
  return (
    <>
      <form className="login-form" onSubmit={(e) => e.preventDefault()}>
        <LoginPhoneEditView
          ref={(field) => host.attachPhoneField(field)}
          hint="请输入手机号"
          onChanged={(text) => host.onPhoneChanged(text)}
          onSaved={(text) => host.onPhoneSaved(text)}
        />
      </form>
      <div style={{ height: du(70) }} />
      <LoginCheckCodeEditView
        ref={(field) => host.attachCodeField(field)}
        hint="请输入验证码"
        onChanged={(text) => host.onCodeChanged(text)}
        onSend={onSend}
      />
    </>
  );
}
