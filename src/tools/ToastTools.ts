import { toastLayer } from '../widget/toastLayer';

/** The one way to show a short message; drops a repeat of the last one within 2000 ms. */
export class ToastTools {
  private static _sMsg: string | null = null;
  private static _sMilliseconds = 0;

  static toast(text: string): void {
    if (ToastTools.filterRepeatMsg(text)) return;
    toastLayer.show(text, {
      duration: 3000,
      background: '#333333',
      radius: 60,
      padding: 30,
      margin: 50,
      fontSize: 35,
    });
  }

  /** True when the text is to be dropped; a text that is not dropped is recorded. */
  static filterRepeatMsg(text: string): boolean {
    const now = Date.now();
    if (ToastTools._sMsg === text && now - ToastTools._sMilliseconds <= 2000) return true;
    ToastTools._sMsg = text;
    ToastTools._sMilliseconds = now;
    return false;
  }
}
