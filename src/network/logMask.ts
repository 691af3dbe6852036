/** What a secret's value becomes in a log line. */
export const logMask = '******';

/**
 * The keys whose values the HTTP log never shows, in headers, request bodies and replies alike:
 * the one list of the app's secrets on the wire.
 */
export const secretLogKeys: ReadonlySet<string> = new Set([
  // Sessions and credentials: the token headers, QQ's token, node keys, SMS and auth codes.
  'authorization',
  'token',
  'access_token',
  'node_key',
  'password',
  'code',
  // Prepay orders: Alipay's signed order text, WeChat Pay's signature, prepay id and nonce.
  'param',
  'sign',
  'prepay_id',
  'nonce_str',
  // The number a merge hands back in its second step.
  'next_num',
  // Who the user is: phone numbers and the QQ account.
  'phone',
  'user_phone',
  'open_id',
  'union_id',
]);

/**
 * A copy of a JSON value whose texts under the given keys, at any depth, are masked. Every
 * secret is a text; a number under such a key (the envelope's "code") says nothing secret.
 */
export function masked(value: unknown, keys: ReadonlySet<string>): unknown {
  if (Array.isArray(value)) return value.map((item) => masked(item, keys));
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      keys.has(key) && typeof item === 'string' ? logMask : masked(item, keys),
    ]),
  );
}

/** A request or reply body for a log line: JSON with its secrets masked. */
export function maskedJson(value: unknown, keys: ReadonlySet<string>): string {
  if (typeof value === 'string') {
    // A body sent as text is JSON too (the statistics reports); anything else is shown as is.
    try {
      return JSON.stringify(masked(JSON.parse(value), keys));
    } catch {
      return value;
    }
  }
  return JSON.stringify(masked(value ?? null, keys));
}
