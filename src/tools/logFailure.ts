/**
 * The one way the app logs a failure it goes on after: what failed, and the error when there is
 * one. Console only; callers never pass a secret in `what`.
 */
export function logFailure(what: string, error?: unknown): void {
  if (error === undefined) console.error(what);
  else console.error(`${what}:`, error);
}
