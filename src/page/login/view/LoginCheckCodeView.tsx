import { useEffect, useState } from 'react';
import { useNotifier } from '../../../provider/useNotifier';
import { du, sp } from '../../../widget/units';
import { CheckCodeCountdown } from './CheckCodeCountdown';

export interface LoginCheckCodeViewProps {
  /** The countdown's length in seconds. */
  seconds: number;
  onSend: () => void;
}

/** The send-code button inside the code field, with its countdown. */
export function LoginCheckCodeView({ seconds, onSend }: LoginCheckCodeViewProps) {
  const [countdown] = useState(() => new CheckCodeCountdown(seconds));
  useNotifier(countdown);
  useEffect(() => {
    countdown.start();
    return () => countdown.dispose();
  }, [countdown]);
  return (
    <button
      type="button"
      className="login-code-button"
      disabled={!countdown.takesTaps}
      style={{
        width: du(240),
        height: du(80),
        fontSize: sp(35),
        background: countdown.active ? '#51B6FF' : '#D1D7EC',
      }}
      // The code field keeps the keyboard until the send takes the focus away.
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => countdown.tap(onSend)}
    >
      {countdown.label}
    </button>
  );
}
