/** What the page asks of the image index worker, one request at a time by id. */
export type IndexRequest =
  | { op: 'put'; url: string; length: number; now: number }
  | { op: 'touch'; url: string; now: number }
  | { op: 'size' }
  | { op: 'clear' }
  | { op: 'close' };

export interface IndexLimits {
  /** Pictures not shown for this long are dropped. */
  maxAgeMs: number;
  /** At most this many pictures are kept; the least recently shown go first. */
  maxObjects: number;
}

/** A request as it travels, with its id. */
export type IndexMessage = IndexRequest & { id: number };

/**
 * The worker's answer: `evicted` lists addresses whose bytes the page should drop; `known` says
 * whether a touched picture has a row at all.
 */
export type IndexReply =
  | { id: number; ok: true; size?: number; evicted?: string[]; known?: boolean }
  | { id: number; ok: false; error: string };
