import type { PermissionDecision, PermissionRequest } from '../../platform/webView';

/**
 * A page's request for devices is granted, all of it, only to the origin the browser was opened
 * with (same scheme, host and port); every other request is denied.
 */
export function pagePermission(
  openedWith: string,
  request: PermissionRequest,
): Promise<PermissionDecision> {
  let origin: string;
  try {
    origin = new URL(openedWith).origin;
  } catch {
    return Promise.resolve('deny');
  }
  return Promise.resolve(origin !== 'null' && request.origin === origin ? 'grant' : 'deny');
}
