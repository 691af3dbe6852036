import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { du, sp } from '../../../widget/units';
import { digitsInput } from './inputRules';
import { loginFieldBox } from './loginFieldBox';
import { LoginCheckCodeView } from './LoginCheckCodeView';
import './loginInputs.css';

/** What the host reaches of the code field. */
export interface LoginCheckCodeEditViewHandle {
  /** Gives up the focus, which hides the keyboard. */
  onEditingFinish(): void;
  /** The field's box as it is laid out now; null before it is. */
  box(): DOMRect | null;
}

export interface LoginCheckCodeEditViewProps {
  hint: string;
  onChanged: (text: string) => void;
  onSend: () => void;
  ref?: Ref<LoginCheckCodeEditViewHandle>;
}

/** The SMS code field: digits only, at most 6, with the send-code button. */
export function LoginCheckCodeEditView({
  hint,
  onChanged,
  onSend,
  ref,
}: LoginCheckCodeEditViewProps) {
  const input = useRef<HTMLInputElement>(null);
  const field = useRef<HTMLDivElement>(null);
  const [value, setValue] = useState('');
  const [focused, setFocused] = useState(false);
  // Every text that differs from the last one reported is reported, so the host never keeps a
  // code the field no longer shows.
  const reported = useRef('');

  useImperativeHandle(
    ref,
    () => ({
      onEditingFinish: () => input.current?.blur(),
      box: () => field.current?.getBoundingClientRect() ?? null,
    }),
    [],
  );

  return (
    <div
      ref={field}
      className="login-field"
      style={{ ...loginFieldBox(focused, 36), justifyContent: 'space-between' }}
    >
      <input
        ref={input}
        className="login-field-input"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        aria-label={hint}
        placeholder={hint}
        value={value}
        style={{ width: du(540), flex: 'none', fontSize: sp(45) }}
        onChange={(e) => {
          const next = digitsInput(e.target.value, value, 6);
          setValue(next);
          if (next === reported.current) return;
          reported.current = next;
          onChanged(next);
          setFocused(next !== '');
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') input.current?.blur();
        }}
      />
      <LoginCheckCodeView seconds={60} onSend={onSend} />
    </div>
  );
}
