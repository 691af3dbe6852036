// @ts-check

/**
 * The account and catalogue API.
 * @param {import('fastify').FastifyInstance} _app
 * @param {import('../standIn.js').StandInContext} _ctx
 */
export function registerApi(_app, _ctx) {}
