// @ts-check
import { ok } from '../envelope.js';
import { sessionToken, staleSession } from '../sessionToken.js';

/**
 * The account and catalogue API.
 * @param {import('fastify').FastifyInstance} app
 * @param {import('../standIn.js').StandInContext} ctx
 */
export function registerApi(app, ctx) {
  /** The logged-in user of the request, or the envelope that logs a stale session out. */
  const currentUser = (/** @type {import('fastify').FastifyRequest} */ request) => {
    const user = ctx.state.userByToken(sessionToken(request));
    return user === undefined ? staleSession() : ok(user);
  };
  app.post('/api/v1/user/app/heart_beat', (request, reply) => reply.send(currentUser(request)));
  app.post('/api/v1/user/app/get_user_info', (request, reply) => reply.send(currentUser(request)));
  // Shown on the login page and the mine tab, so logged-out users get it too.
  app.post('/api/v1/user/app/global_cfg', (_request, reply) => reply.send(ok(ctx.state.globalCfg)));
}
