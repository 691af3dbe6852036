// @ts-check
import { packageFaults } from '../control.js';

/** @typedef {import('../config.js').HostName} HostName */

const hostNames = new Set(['api', 'node', 'stat', 'web', 'pkg']);

/**
 * The control API for tests: queue replies, read the request log, reset.
 * @param {import('fastify').FastifyInstance} app
 * @param {import('../standIn.js').StandInContext} ctx
 */
export function registerControl(app, ctx) {
  app.post('/__control/reply', async (request, reply) => {
    const body = /** @type {Record<string, unknown>} */ (request.body ?? {});
    const host = body.host ?? 'api';
    if (typeof host !== 'string' || !hostNames.has(host) || typeof body.path !== 'string') {
      return reply
        .status(400)
        .send({ error: 'host (api|node|stat|web|pkg) and path are required' });
    }
    const { code, msg, data, status, raw, delay, stall, times } = body;
    // A field of the wrong type is dropped, not refused. The undefined values matter to holdsOnly:
    // a body with just a path and a delay of 500 delays the path's own reply, while an explicit
    // null in data already counts as an answer.
    ctx.control.enqueue(/** @type {HostName} */ (host), body.path, {
      code: typeof code === 'number' ? code : undefined,
      msg: typeof msg === 'string' ? msg : undefined,
      data,
      status: typeof status === 'number' ? status : undefined,
      raw: typeof raw === 'string' ? raw : undefined,
      delay: typeof delay === 'number' ? delay : undefined,
      stall: typeof stall === 'number' ? stall : undefined,
      times: typeof times === 'number' ? times : undefined,
    });
    return { queued: true };
  });

  app.post('/__control/pkg-fault', async (request, reply) => {
    const { file, mode } = /** @type {Record<string, unknown>} */ (request.body ?? {});
    // The search gives undefined for null as well as for an unknown mode, so the check below tests
    // null separately: null lifts the fault, while a missing or unknown mode gets a 400.
    const fault = packageFaults.find((known) => known === mode);
    if (typeof file !== 'string' || (mode !== null && fault === undefined)) {
      return reply
        .status(400)
        .send({ error: `file and mode (${packageFaults.join('|')} or null) are required` });
    }
    // Any value but "hold" also lets the requests held for this file go on.
    ctx.control.setFault(file, fault ?? null);
    return { fault: fault ?? null };
  });

  app.get('/__control/log', (request, reply) => {
    const { host, path } = /** @type {{ host?: string, path?: string }} */ (request.query);
    // An omitted filter matches every entry; given together, both must match exactly.
    return reply.send(
      ctx.control.log.filter(
        (entry) =>
          (host === undefined || entry.host === host) &&
          (path === undefined || entry.path === path),
      ),
    );
  });

  app.post('/__control/reset', (_request, reply) => {
    // Besides clearing queues, faults and the log, this drops the connections of stalled replies
    // and resumes held requests, so none of them lingers into the next test.
    ctx.control.reset();
    ctx.state.reset();
    return reply.send({ reset: true });
  });
}
