// @ts-check

/**
 * The users the stand-in knows, with their session tokens: the simulated phone's panel signs
 * one of them in.
 * @param {import('fastify').FastifyInstance} app
 * @param {import('../standIn.js').StandInContext} ctx
 */
export function registerSeedUsers(app, ctx) {
  app.get('/__control/users', (_request, reply) => reply.send(ctx.state.users));
}
