import { vi } from 'vitest';

/** One request as the app made it. */
export interface SentRequest {
  url: string;
  method: string;
  headers: [string, string][];
  body: string | undefined;
  signal: AbortSignal | undefined;
}

type Responder = (request: SentRequest) => Response | Promise<Response>;

/** A JSON reply. */
export function jsonReply(body: unknown, status = 200): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
  });
}

/** A reply that never comes: the request fails only when it is aborted. */
export const neverReplies: Responder = ({ signal }) =>
  new Promise((_resolve, reject) => {
    signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });

/** Replaces the platform's fetch: records every request and answers with the responder. */
export function fakeFetch(responder: Responder = () => jsonReply({ code: 200, data: null })) {
  const requests: SentRequest[] = [];
  let respond = responder;
  vi.stubGlobal('fetch', (url: string, init: RequestInit = {}) => {
    const request: SentRequest = {
      url,
      method: init.method ?? 'GET',
      headers: (init.headers ?? []) as [string, string][],
      body: typeof init.body === 'string' ? init.body : undefined,
      signal: init.signal ?? undefined,
    };
    requests.push(request);
    return Promise.resolve(respond(request));
  });
  return {
    requests,
    /** Every later request gets this answer. */
    answer(next: Responder) {
      respond = next;
    },
  };
}
