// @ts-check
import { readFileSync } from 'node:fs';

/**
 * One FAQ page of the support site.
 * @typedef {object} SeedFaq
 * @property {number} id
 * @property {string} title
 * @property {string[]} paragraphs
 */

/** @param {string} text */
function escapeHtml(text) {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/** @param {SeedFaq} faq */
function page(faq) {
  const title = escapeHtml(faq.title);
  const body = faq.paragraphs.map((p) => `    <p>${escapeHtml(p)}</p>`).join('\n');
  return `<!doctype html>
<html lang="zh">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${title}</title>
    <style>
      body { font-family: 'Noto Sans CJK SC', sans-serif; margin: 16px; line-height: 1.7; color: #333; }
      h1 { font-size: 20px; }
      p { font-size: 15px; }
    </style>
  </head>
  <body>
    <h1>${title}</h1>
${body}
  </body>
</html>
`;
}

/**
 * The support site's FAQ pages, "/products/<product>/faqs/<id>", served by the web pages host.
 * @param {import('fastify').FastifyInstance} app
 * @param {import('../standIn.js').StandInContext} _ctx
 */
export function registerFaqs(app, _ctx) {
  /** @type {unknown} */
  const parsed = JSON.parse(readFileSync(new URL('../data/faqs.json', import.meta.url), 'utf8'));
  const faqs = /** @type {SeedFaq[]} */ (parsed);
  app.get('/products/:product/faqs/:id', (request, reply) => {
    const { product, id } = /** @type {{ product: string, id: string }} */ (request.params);
    const faq = /^\d+$/.test(product) ? faqs.find((f) => String(f.id) === id) : undefined;
    if (faq === undefined)
      return reply.status(404).type('text/plain; charset=utf-8').send('没有这个页面');
    return reply.type('text/html; charset=utf-8').send(page(faq));
  });
}
