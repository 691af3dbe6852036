import { attempt, signIn, type LoginCallback } from './accountRequests';

/** The login by phone number and SMS code; logged in, the server binds the number instead. */
export class LoginPhoneTools {
  private static _inst: LoginPhoneTools | null = null;

  phone = '';
  code = '';

  private constructor() {}

  /** The one instance, with the credentials of the next attempt. */
  static of(phone: string, code: string): LoginPhoneTools {
    const tools = (LoginPhoneTools._inst ??= new LoginPhoneTools());
    tools.phone = phone;
    tools.code = code;
    return tools;
  }

  /** One login; `callback` runs once when it has ended, after "userLogin" on success. */
  login(callback: LoginCallback): Promise<void> {
    const { phone, code } = this;
    return attempt('phone login', callback, () => signIn({ login_type: 'phone', phone, code }));
  }
}
