/** What a secret's value becomes in a log line. */
export const logMask = '******';

/** A copy of a JSON value whose values under the given keys, at any depth, are masked. */
export function masked(value: unknown, keys: ReadonlySet<string>): unknown {
  if (Array.isArray(value)) return value.map((item) => masked(item, keys));
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, keys.has(key) ? logMask : masked(item, keys)]),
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
