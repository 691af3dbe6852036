// @ts-check

/**
 * The node dispatch service: plain JSON replies without the envelope.
 * @param {import('fastify').FastifyInstance} _app
 * @param {import('../standIn.js').StandInContext} _ctx
 */
export function registerNode(_app, _ctx) {}
