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

/** A reply body as text, with the bytes it came in. */
export interface ReplyText {
  text: string;
  bytes: number;
}

/**
 * Reads a reply body as UTF-8 text, giving up as soon as it passes the size limit or `signal`
 * aborts. An abort cancels the body here as well: not every fetch ends a body already under way
 * when its signal aborts, and a read left waiting would keep its connection.
 */
export async function readReplyText(response: Response, signal: AbortSignal): Promise<ReplyText> {
  if (Number(response.headers.get('content-length')) > maxReplyBytes) {
    await response.body?.cancel();
    throw new ReplyTooLargeError();
  }
  if (response.body === null) return { text: '', bytes: 0 };
  const reader = response.body.getReader();
  const stop = () => void reader.cancel(signal.reason).catch(() => {});
  if (signal.aborted) stop();
  else signal.addEventListener('abort', stop, { once: true });
  const decoder = new TextDecoder();
  let text = '';
  let bytes = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      // A cancelled read ends as if the body were complete.
      signal.throwIfAborted();
      if (done) return { text: text + decoder.decode(), bytes };
      bytes += value.byteLength;
      if (bytes > maxReplyBytes) {
        await reader.cancel();
        throw new ReplyTooLargeError();
      }
      text += decoder.decode(value, { stream: true });
    }
  } finally {
    signal.removeEventListener('abort', stop);
  }
}
