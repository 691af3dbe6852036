import type { WxAuthResponse } from '../../../platform/WeChatSdk';

/** Two authorisation replies are the same when code, country, language and state all agree. */
export function sameAuthReply(a: WxAuthResponse, b: WxAuthResponse): boolean {
  return a.code === b.code && a.country === b.country && a.lang === b.lang && a.state === b.state;
}

/**
 * Drops an authorisation reply that repeats the last one let through. Only replies that carry a
 * code are compared (a cancel repeats itself by nature and must still end its attempt), and
 * each new authorisation request starts the comparison afresh.
 */
export class WxRepeatFilter {
  private last: WxAuthResponse | null = null;

  passes(reply: WxAuthResponse): boolean {
    if (reply.code === null) return true;
    if (this.last !== null && sameAuthReply(this.last, reply)) return false;
    this.last = reply;
    return true;
  }

  reset(): void {
    this.last = null;
  }
}

/** A fresh state text for one authorisation request: 128 random bits in hex. */
export function newAuthState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}
