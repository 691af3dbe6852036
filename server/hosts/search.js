// @ts-check
import { setTimeout as sleep } from 'node:timers/promises';
import { ok } from '../envelope.js';
import { libraryHosts, pageGame } from './library.js';

/**
 * The catalogue games whose name holds the keyword, ignoring case; a blank keyword finds nothing.
 * @param {import('../LibraryState.js').CatalogueGame[]} games
 * @param {string} keyword
 */
export function matchGames(games, keyword) {
  const wanted = keyword.trim().toLowerCase();
  if (wanted === '') return [];
  return games.filter((game) => game.name.toLowerCase().includes(wanted));
}

/**
 * Search and hot words of the API host. Tests can slow the reply for one keyword, to see
 * replies arrive out of order.
 * @param {import('fastify').FastifyInstance} app
 * @param {import('../standIn.js').StandInContext} ctx
 */
export function registerSearch(app, ctx) {
  const hosts = libraryHosts(ctx.config);

  app.post('/api/v2/user/app/game_search', async (request, reply) => {
    const { name } = /** @type {Record<string, unknown>} */ (request.body ?? {});
    const keyword = typeof name === 'string' ? name : '';
    const delay = ctx.control.searchDelays.get(keyword);
    if (delay !== undefined) await sleep(delay);
    const games = matchGames(ctx.state.library.catalogue.list, keyword);
    const list = games.map((game) => pageGame(game, hosts));
    return reply.send(ok({ has_more: false, list, total: list.length }));
  });

  app.post('/api/v2/user/app/hot_search', (_request, reply) => reply.send(ok(ctx.state.hotWords)));

  app.post('/__control/search-delay', async (request, reply) => {
    const { name, delay } = /** @type {Record<string, unknown>} */ (request.body ?? {});
    if (typeof name !== 'string' || (delay !== null && typeof delay !== 'number')) {
      return reply
        .status(400)
        .send({ error: 'name and delay (milliseconds or null) are required' });
    }
    if (delay === null) ctx.control.searchDelays.delete(name);
    else ctx.control.searchDelays.set(name, delay);
    return { name, delay };
  });
}
