// @ts-check

/**
 * The statistics service (plain HTTP).
 * @param {import('fastify').FastifyInstance} _app
 * @param {import('../standIn.js').StandInContext} _ctx
 */
export function registerStat(_app, _ctx) {}
