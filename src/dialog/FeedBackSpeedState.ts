import { HttpManager } from '../network/HttpManager';
import { Platform } from '../platform/platformOs';
import { ToastTools } from '../tools/ToastTools';

const feedbackPath = '/api/v2/user/app/game_feedback';

/** The missing-game request: the text to send, and the one send under way. */
export class FeedBackSpeedState {
  private sending = false;

  /** Starts as the keyword; every text the input reports replaces it. */
  constructor(private content: string) {}

  onContentChange(text: string): void {
    this.content = text;
  }

  /**
   * Sends the request and resolves to whether the dialog is to close. An empty text is refused,
   * and a tap while a request is under way is ignored, so no request is sent twice.
   */
  async confirm(): Promise<boolean> {
    if (this.sending) return false;
    if (this.content === '') {
      ToastTools.toast('反馈内容不能为空');
      return false;
    }
    this.sending = true;
    try {
      const reply = await HttpManager.post(feedbackPath, {
        queryParameters: {
          source: '游戏缺失',
          content: this.content,
          client_type: Platform.isAndroid ? 1 : 2,
        },
      });
      if (reply !== null) ToastTools.toast('已收到申请，感谢您的反馈!');
    } finally {
      this.sending = false;
    }
    return true;
  }
}
