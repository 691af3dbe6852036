// @ts-check

/**
 * The package host that catalogue entries point at.
 * @param {import('fastify').FastifyInstance} _app
 * @param {import('../standIn.js').StandInContext} _ctx
 */
export function registerPkg(_app, _ctx) {}
