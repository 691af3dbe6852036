import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { image } from '../../../widget/image';
import { du, sp } from '../../../widget/units';
import { checkPhone, digitsInput } from './inputRules';
import { loginFieldBox } from './loginFieldBox';
import './loginInputs.css';

/** What the host reaches of the phone field. */
export interface LoginPhoneEditViewHandle {
  /** Gives up the focus, which hides the keyboard. */
  onEditingFinish(): void;
  /** Runs the field's check on its text; a failure shows under the text until a check passes. */
  validate(): boolean;
  /** Hands the text to the saved callback. */
  save(): void;
}

export interface LoginPhoneEditViewProps {
  hint: string;
  onChanged: (text: string) => void;
  onSaved: (text: string) => void;
  ref?: Ref<LoginPhoneEditViewHandle>;
}

/** The phone number field: digits only, at most 11, with a clear button while it is edited. */
export function LoginPhoneEditView({ hint, onChanged, onSaved, ref }: LoginPhoneEditViewProps) {
  const input = useRef<HTMLInputElement>(null);
  const text = useRef('');
  const [value, setValue] = useState('');
  const [focused, setFocused] = useState(false);
  const [showClear, setShowClear] = useState(false);
  const [error, setError] = useState<string | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      onEditingFinish: () => input.current?.blur(),
      validate: () => {
        const failure = checkPhone(text.current);
        setError(failure);
        return failure === null;
      },
      save: () => onSaved(text.current),
    }),
    [onSaved],
  );

  const changed = (next: string) => {
    text.current = next;
    setValue(next);
    setShowClear(next !== '');
    onChanged(next);
  };

  return (
    <div className="login-field-wrap">
      <div className="login-field" style={loginFieldBox(focused, 46)}>
        <input
          ref={input}
          className="login-field-input"
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          aria-label={hint}
          placeholder={hint}
          value={value}
          style={{ fontSize: sp(45) }}
          onChange={(e) => {
            const next = digitsInput(e.target.value, text.current, 11);
            if (next !== text.current) changed(next);
          }}
          onFocus={() => {
            setFocused(true);
            if (text.current !== '') setShowClear(true);
          }}
          onBlur={() => {
            setFocused(false);
            setShowClear(false);
          }}
        />
        {showClear && (
          <button
            type="button"
            className="login-field-clear"
            aria-label="清除"
            style={{ width: du(70), height: du(70) }}
            // Keeps the focus in the field, so the button is still there when the tap ends.
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => changed('')}
          >
            <img src={image('images/img_login_clear.png')} alt="" />
          </button>
        )}
      </div>
      {error !== null && (
        <div className="login-field-error" role="alert" style={{ fontSize: sp(36) }}>
          {error}
        </div>
      )}
    </div>
  );
}
