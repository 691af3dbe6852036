// @ts-check
import { ok } from '../envelope.js';

/** @typedef {import('../SeedState.js').ReleaseOffer} ReleaseOffer */

/** @type {readonly ReleaseOffer[]} */
const releaseOffers = ['same', 'other'];

/**
 * The version check of the API host, with the control that chooses the version it offers.
 * @param {import('fastify').FastifyInstance} app
 * @param {import('../standIn.js').StandInContext} ctx
 */
export function registerRelease(app, ctx) {
  app.post('/api/v1/user/app/check_version', (request, reply) => {
    const body = /** @type {Record<string, unknown> | null} */ (request.body);
    const running = typeof body?.version === 'string' ? body.version : '';
    const { release, releaseOffer } = ctx.state;
    return reply.send(
      ok({
        content: release.content,
        url: `${ctx.config.hosts.pkg.url}/packages/${release.file}`,
        version: releaseOffer === 'same' ? running : release.version,
      }),
    );
  });

  app.post('/__control/release', async (request, reply) => {
    const { offer } = /** @type {Record<string, unknown>} */ (request.body ?? {});
    const chosen = releaseOffers.find((known) => known === offer);
    if (chosen === undefined) {
      return reply.status(400).send({ error: `offer (${releaseOffers.join('|')}) is required` });
    }
    ctx.state.releaseOffer = chosen;
    return { offer: chosen };
  });
}
