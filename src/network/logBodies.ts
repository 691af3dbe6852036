/**
 * Replies above this size are logged by their size only: copying, masking and writing out a
 * whole catalogue would hold its first rows up.
 */
export const largestLoggedReplyBytes = 16 * 1024;

/**
 * Whether log lines may show request and reply bodies: in development and end-to-end builds.
 * A release build logs each request and reply by method, address, status and size only.
 */
export function bodiesLogged(): boolean {
  return import.meta.env.MODE !== 'production';
}
