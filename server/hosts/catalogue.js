// @ts-check
import { ok } from '../envelope.js';
import { supportedGameEntry } from '../games.js';

/**
 * The game catalogue of the API host.
 * @param {import('fastify').FastifyInstance} app
 * @param {import('../standIn.js').StandInContext} ctx
 */
export function registerCatalogue(app, ctx) {
  app.get('/api/v3/user/app/game_list', (_request, reply) =>
    reply.send(ok(ctx.state.games.map((game) => supportedGameEntry(game, ctx.config.aesKey)))),
  );
}
