// @ts-check
import { readFile } from 'node:fs/promises';

const pages = ['protocol.html', 'privacyProtocol.html', 'account_cancellation_agreement.html'];

/**
 * The web pages host: the agreements the client opens in its browser.
 * @param {import('fastify').FastifyInstance} app
 * @param {import('../standIn.js').StandInContext} _ctx
 */
export function registerWeb(app, _ctx) {
  for (const page of pages) {
    const file = new URL(`../web/${page}`, import.meta.url);
    app.get(`/${page}`, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(await readFile(file)),
    );
  }
}
