import type { JsonValue } from '../model/json';
import { HttpManager } from './HttpManager';

/** A reply's data and the record it decoded into. */
export interface DecodedReply<T> {
  data: { [key: string]: JsonValue };
  record: T;
}

/**
 * Posts without a body or an offline message; null when the reply brings no JSON object or
 * one that does not decode, which the callers treat as no reply at all.
 */
export async function postRecord<T>(
  path: string,
  decode: (json: unknown) => T,
): Promise<DecodedReply<T> | null> {
  const data = await HttpManager.post(path);
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  try {
    return { data, record: decode(data) };
  } catch (error) {
    console.log(`${path}: reply dropped: ${(error as Error).message}`);
    return null;
  }
}
