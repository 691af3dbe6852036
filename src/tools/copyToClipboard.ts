import { Clipboard } from '../platform/clipboard';
import { ToastTools } from './ToastTools';
import { logFailure } from './logFailure';

/** Copies the text; the toast follows once the clipboard took it, nothing shows when it refused. */
export async function copyToClipboard(text: string, toast: string): Promise<void> {
  try {
    await Clipboard.setData(text);
  } catch (error) {
    logFailure('copying', error);
    return;
  }
  ToastTools.toast(toast);
}
