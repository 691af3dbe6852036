/** What a secret's value becomes in a log line. */
export const logMask = '******';

/**
 * The keys whose values the app never shows, in the HTTP log (headers, request bodies and
 * replies) and on the simulated phone's panel (channel calls, stored preferences): the one list
 * of the app's secrets, under the names of the wire and of the SDK channels alike.
 */
export const secretLogKeys: ReadonlySet<string> = new Set([
  // Sessions and credentials: the token headers, QQ's token, node keys, SMS and auth codes.
  'authorization',
  'token',
  'access_token',
  'accessToken',
  'node_key',
  'password',
  'code',
  // Prepay orders: Alipay's signed order text ("param" from the server, "order" to Alipay),
  // WeChat Pay's signature, prepay id and nonce.
  'param',
  'order',
  'sign',
  'prepay_id',
  'prepayId',
  'nonce_str',
  'nonceStr',
  // The number a merge hands back in its second step.
  'next_num',
  // Who the user is: phone numbers (a phone user's account is the number) and the QQ account.
  'phone',
  'user_phone',
  'user_account',
  'open_id',
  'openId',
  'union_id',
]);

const lowerCaseKeys: ReadonlySet<string> = new Set(
  [...secretLogKeys].map((key) => key.toLowerCase()),
);

/** Whether the value under `key` is a secret, whatever the key's case. */
export function isSecretKey(key: string): boolean {
  return lowerCaseKeys.has(key.toLowerCase());
}

/**
 * A copy of a JSON value whose texts under the secret keys, at any depth, are masked. Every
 * secret is a text; a number under such a key (the envelope's "code") says nothing secret.
 */
export function masked(value: unknown): unknown {
  if (Array.isArray(value)) return value.map((item) => masked(item));
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      isSecretKey(key) && typeof item === 'string' ? logMask : masked(item),
    ]),
  );
}

/** A request or reply body for a log line: JSON with its secrets masked. */
export function maskedJson(value: unknown): string {
  if (typeof value === 'string') {
    // A body sent as text is JSON too (the statistics reports); anything else is shown as is.
    try {
      return JSON.stringify(masked(JSON.parse(value)));
    } catch {
      return value;
    }
  }
  return JSON.stringify(masked(value ?? null));
}
