import { Clipboard } from '../platform/clipboard';
import { ToastTools } from './ToastTools';

/** Copies the text; the toast follows once the clipboard took it, nothing shows when it refused. */
export async function copyToClipboard(text: string, toast: string): Promise<void> {
  try {
    await Clipboard.setData(text);
  } catch (error) {
    console.error(error);
    return;
  }
  ToastTools.toast(toast);
}
