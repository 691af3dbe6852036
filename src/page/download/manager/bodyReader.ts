/** A reply body read piece by piece. */
export interface BodyReader {
  /** The next bytes, read into `room` where the stream can do that; null at the end. */
  read(room: Uint8Array<ArrayBuffer>): Promise<Uint8Array | null>;
  /** Stops reading: a pending `read` ends as at the end of the body. */
  cancel(): void;
}

/**
 * Reads into the caller's buffers when the body is a byte stream (a browser's reply is): no new
 * buffer per piece, so a fast line does not make the page allocate and free its memory over and
 * over. Other streams hand out their own chunks.
 */
export function bodyReader(body: ReadableStream<Uint8Array>): BodyReader {
  let byob: ReadableStreamBYOBReader | null = null;
  try {
    byob = body.getReader({ mode: 'byob' });
  } catch {
    // Not a byte stream.
  }
  if (byob !== null) {
    const reader = byob;
    return {
      read: async (room) => {
        const { done, value } = await reader.read(room);
        return done || value === undefined ? null : value;
      },
      cancel: () => void reader.cancel().catch(() => {}),
    };
  }
  const reader = body.getReader();
  return {
    read: async () => {
      const { done, value } = await reader.read();
      return done ? null : value;
    },
    cancel: () => void reader.cancel().catch(() => {}),
  };
}
