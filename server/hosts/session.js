// @ts-check
import { ok } from '../envelope.js';
import { sessionToken, staleSession } from '../sessionToken.js';

/**
 * The calls that end a session on the API host: logout, and account cancellation.
 * @param {import('fastify').FastifyInstance} app
 * @param {import('../standIn.js').StandInContext} ctx
 */
export function registerSessionEnd(app, ctx) {
  app.post('/api/v1/user/app/logout', (request, reply) => {
    const user = ctx.state.userByToken(sessionToken(request));
    if (user === undefined) return reply.send(staleSession());
    ctx.state.endSession(user);
    return reply.send(ok(null));
  });

  app.post('/api/v2/user/app/erase_account', (request, reply) => {
    const user = ctx.state.userByToken(sessionToken(request));
    if (user === undefined) return reply.send(staleSession());
    ctx.state.eraseUser(user);
    return reply.send(ok({ user_id: user.user_id }));
  });
}
