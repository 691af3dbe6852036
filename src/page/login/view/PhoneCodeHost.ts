import { bus } from '../../../event/EventBus';
import { EventNames } from '../../../event/eventNames';
import type { JsonValue } from '../../../model/json';
import { HttpManager } from '../../../network/HttpManager';
import type { LoginCheckCodeEditViewHandle } from './LoginCheckCodeEditView';
import type { LoginPhoneEditViewHandle } from './LoginPhoneEditView';

/**
 * The rules of a screen that takes a phone number and an SMS code (the login page, the phone
 * binding page): which number and code it keeps, when its submit button is enabled, and the
 * request for a code.
 */
export class PhoneCodeHost {
  /** The last number that passed the phone field's check. */
  phone = '';
  /** The last code the code field reported. */
  code = '';
  /** The fields as laid out; null while they are not. */
  phoneField: LoginPhoneEditViewHandle | null = null;
  codeField: LoginCheckCodeEditViewHandle | null = null;

  constructor(private readonly setSubmitEnabled: (enabled: boolean) => void) {}

  /** Handed to the fields as their `ref`. */
  readonly attachPhoneField = (field: LoginPhoneEditViewHandle | null): void => {
    this.phoneField = field;
  };

  readonly attachCodeField = (field: LoginCheckCodeEditViewHandle | null): void => {
    this.codeField = field;
  };

  readonly onPhoneChanged = (text: string): void => {
    if (this.phoneField?.validate() === true) {
      this.phoneField.save();
      bus.emit(EventNames.loginPhoneInput, true);
      if (this.code.length === 6) this.setSubmitEnabled(true);
    } else {
      bus.emit(EventNames.loginPhoneInput, false);
      // The number on screen is not a usable one: the one kept before it must not be sent.
      this.phone = '';
      this.setSubmitEnabled(false);
    }
    if (text.length < 11) {
      bus.emit(EventNames.loginPhoneInput, false);
      this.setSubmitEnabled(false);
    }
  };

  readonly onPhoneSaved = (text: string): void => {
    this.phone = text;
  };

  readonly onCodeChanged = (text: string): void => {
    this.code = text;
    this.setSubmitEnabled(text.length === 6 && this.phone.length === 11);
  };

  /** Asks for a code for the kept number; null when nothing was sent or nothing came back. */
  sendCode(): Promise<JsonValue | null> {
    this.codeField?.onEditingFinish();
    if (this.phone.length !== 11) return Promise.resolve(null);
    return HttpManager.post('/api/v1/user/app/send_login_sms', {
      queryParameters: { phone: this.phone },
      msg: '网络异常',
    });
  }

  /** Before a submit: both fields give up the focus. */
  finishEditing(): void {
    this.phoneField?.onEditingFinish();
    this.codeField?.onEditingFinish();
  }
}
