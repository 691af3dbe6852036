// @ts-check
import { envelope } from './envelope.js';

/**
 * The session token of a request: the client sends it as "token" and as "authorization".
 * @param {import('fastify').FastifyRequest} request
 */
export function sessionToken(request) {
  const { token, authorization } = request.headers;
  if (typeof token === 'string' && token !== '') return token;
  return typeof authorization === 'string' ? authorization : undefined;
}

/** The reply to a request whose session is unknown or ended: the client logs the user out. */
export function staleSession() {
  return envelope(404, '登录已失效，请重新登录', null);
}
