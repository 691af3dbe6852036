// @ts-check
import { ok } from '../envelope.js';

/**
 * The statistics service (plain HTTP): a sink whose reports tests read from the request log.
 * @param {import('fastify').FastifyInstance} app
 * @param {import('../standIn.js').StandInContext} _ctx
 */
export function registerStat(app, _ctx) {
  app.post('/api/v1/report', (_request, reply) => reply.send(ok(null)));
}
