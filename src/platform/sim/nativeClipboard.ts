import { PlatformException } from '../PlatformException';
import type { SimPhone } from './SimPhone';

/** The clipboard: it keeps the last text copied, as a phone does across app restarts. */
export function installClipboardNatives(phone: SimPhone): void {
  phone.handle('clipboard', {
    setData: (args) => {
      const text = (args as { text?: unknown } | null)?.text;
      if (typeof text !== 'string') {
        throw new PlatformException('INVALID_ARGUMENT', 'setData needs a text');
      }
      phone.update({ clipboard: text });
      return null;
    },
  });
}
