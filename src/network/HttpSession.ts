import { installedOnce } from '../util/installedOnce';

/** How the server's reply ends the user's session. */
export interface SessionEnd {
  /** The server ended the session because the account logged in elsewhere. */
  force?: boolean;
  /** When that happened, as the server wrote it. */
  offlineTime?: string;
}

/**
 * What the HTTP layer needs of the app around it, handed to it once at start-up, so that the
 * network layer depends on no store of the app: the session it speaks for and the device.
 */
export interface HttpSession {
  /** The current user's session token; empty while nobody is logged in. */
  token(): string;
  /**
   * The reply to a request sent with the session `sentWith` ended it (404, 20003; 20000 forced,
   * with its time). It ends only that session: one that is over already (a logout, a login made
   * while the request was out) is left as it is, and so is the session that followed it.
   */
  logout(sentWith: string, end?: SessionEnd): Promise<unknown>;
  /** The device identifier every POST carries. */
  deviceId(): Promise<string>;
}

const seam = installedOnce<HttpSession>('HTTP session');

export const installHttpSession = seam.install;

export const httpSession = seam.get;
