import type { Observable } from 'rxjs';
import { useStream } from '../../../bloc/engine/useStream';
import { du, sp } from '../../../widget/units';
import './SubmitButton.css';

export interface SubmitButtonProps {
  /** Whether the button takes taps (the login state of the page's logic); not before a value. */
  loginState: Observable<boolean>;
  text: string;
  onTap: () => void;
}

/** The submit button of the screens that take a phone number and a code: "登录", "绑定". */
export function SubmitButton({ loginState, text, onTap }: SubmitButtonProps) {
  const enabled = useStream(loginState, false);
  return (
    <button
      type="button"
      className="login-button"
      disabled={!enabled}
      onClick={onTap}
      style={{
        width: du(900),
        height: du(160),
        fontSize: sp(45),
        background: enabled ? '#28A6FF' : '#D1D7EC',
        boxShadow: `0 ${du(6)} ${du(12)} ${enabled ? '#28A6FF80' : '#D1D7EC80'}`,
      }}
    >
      {text}
    </button>
  );
}
