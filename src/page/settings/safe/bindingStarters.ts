import { pushNamed } from '../../../route/navigation';
import { LoginAlipayTools } from '../../login/tools/LoginAlipayTools';
import { LoginQQTools } from '../../login/tools/LoginQQTools';
import { LoginWxTools } from '../../login/tools/LoginWxTools';
import type { BindingStarters } from './SafePageState';

/** Nothing waits for a binding: its outcome comes as "bindUser". */
const ignore = (): void => {};

/** The phone binding page, or the outside account's authorisation as a binding. */
export const bindingStarters: BindingStarters = {
  0: () => void pushNamed('/phone_bind_page'),
  1: () => void LoginWxTools.getInstance().login(ignore, { isBindAccount: true }),
  2: () => void LoginQQTools.getInstance().login(ignore, { isBindAccount: true }),
  3: () => void LoginAlipayTools.getInstance().login(ignore, { isBindAccount: true }),
};
