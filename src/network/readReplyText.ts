/**
 * The largest reply the client reads. The API's biggest replies (the game lists) stay far
 * below it; a larger body is a broken or hostile reply and is dropped unread.
 */
export const maxReplyBytes = 8 * 1024 * 1024;

export class ReplyTooLargeError extends Error {
  constructor() {
    super(`reply larger than ${maxReplyBytes} bytes`);
    this.name = 'ReplyTooLargeError';
  }
}

/** Reads a reply body as UTF-8 text, giving up as soon as it passes the size limit. */
export async function readReplyText(response: Response): Promise<string> {
  if (Number(response.headers.get('content-length')) > maxReplyBytes) {
    await response.body?.cancel();
    throw new ReplyTooLargeError();
  }
  if (response.body === null) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    size += value.byteLength;
    if (size > maxReplyBytes) {
      await reader.cancel();
      throw new ReplyTooLargeError();
    }
    text += decoder.decode(value, { stream: true });
  }
}
