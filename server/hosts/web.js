// @ts-check
import { readFile } from 'node:fs/promises';

/** The agreements the client opens, and pages that exercise its browser's web view. */
const pages = [
  'protocol.html',
  'privacyProtocol.html',
  'account_cancellation_agreement.html',
  'web_view_redirect.html',
  'web_view_anchor.html',
  'web_view_links.html',
  'web_view_to_embedder.html',
];

const pageScript = 'web_view_page.js';
const pageScriptTag = `<script src="/${pageScript}"></script>`;

/**
 * Every page starts with the web view's page script, before any script of its own, so that the
 * client's browser frame hears of the page's navigations as a phone's web view would.
 * @param {string} html
 */
export function withPageScript(html) {
  return html.replace(/<head>/i, (head) => `${head}\n    ${pageScriptTag}`);
}

/**
 * The web pages host.
 * @param {import('fastify').FastifyInstance} app
 * @param {import('../standIn.js').StandInContext} _ctx
 */
export function registerWeb(app, _ctx) {
  app.addHook('onSend', async (_request, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (!type.startsWith('text/html')) return payload;
    if (typeof payload === 'string') return withPageScript(payload);
    if (Buffer.isBuffer(payload)) return withPageScript(payload.toString('utf8'));
    return payload;
  });
  for (const page of pages) {
    const file = new URL(`../web/${page}`, import.meta.url);
    app.get(`/${page}`, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(await readFile(file)),
    );
  }
  const script = new URL(`../web/${pageScript}`, import.meta.url);
  app.get(`/${pageScript}`, async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').send(await readFile(script)),
  );
}
