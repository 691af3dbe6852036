// @ts-check
import Fastify from 'fastify';
import cors from '@fastify/cors';
import { Control, holdsOnly, queuedBody } from './control.js';
import { registerAccount } from './hosts/account.js';
import { registerApi } from './hosts/api.js';
import { registerCatalogue } from './hosts/catalogue.js';
import { registerControl } from './hosts/control.js';
import { registerLibrary } from './hosts/library.js';
import { registerFaqs } from './hosts/faqs.js';
import { registerNode } from './hosts/node.js';
import { registerPkg } from './hosts/pkg.js';
import { registerSearch } from './hosts/search.js';
import { registerRelease } from './hosts/release.js';
import { registerSeedUsers } from './hosts/seedUsers.js';
import { registerSessionEnd } from './hosts/session.js';
import { registerStat } from './hosts/stat.js';
import { registerWeb } from './hosts/web.js';
import { SeedState } from './SeedState.js';

/** @typedef {import('./config.js').HostName} HostName */
/** @typedef {import('./config.js').StandInConfig} StandInConfig */

/**
 * Everything a host's routes share.
 * @typedef {object} StandInContext
 * @property {StandInConfig} config
 * @property {Control} control
 * @property {SeedState} state
 */

/** @type {Record<HostName, (app: import('fastify').FastifyInstance, ctx: StandInContext) => void>} */
const hostRoutes = {
  api: (app, ctx) => {
    registerControl(app, ctx);
    registerApi(app, ctx);
    registerCatalogue(app, ctx);
    registerSearch(app, ctx);
    registerLibrary(app, ctx);
    registerAccount(app, ctx);
    registerSeedUsers(app, ctx);
    registerSessionEnd(app, ctx);
    registerRelease(app, ctx);
  },
  node: registerNode,
  stat: registerStat,
  web: (app, ctx) => {
    registerWeb(app, ctx);
    registerFaqs(app, ctx);
  },
  pkg: registerPkg,
};

/** The headers the client sends with its POSTs. */
export const clientHeaders = [
  'content-type',
  'authorization',
  'app-version',
  'channel-id',
  'device-id',
  'token',
  'tokentype',
  'range',
];

/**
 * @param {HostName} host
 * @param {StandInContext} ctx
 */
async function createHost(host, ctx) {
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  /** @type {WeakMap<import('fastify').FastifyRequest, number>} bytes sent before the stall */
  const stallAfter = new WeakMap();
  // The client posts its JSON content type also without a body (the heartbeat, for one).
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, null);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      const error = /** @type {Error & { statusCode?: number }} */ (new Error('body is not JSON'));
      error.statusCode = 400;
      done(error, undefined);
    }
  });
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    allowedHeaders: clientHeaders,
    exposedHeaders: ['content-length', 'content-range', 'accept-ranges'],
  });
  // Tests read every request as it arrived, headers and body included.
  app.addHook('preHandler', async (request, reply) => {
    const path = request.url.split('?')[0] ?? request.url;
    if (path.startsWith('/__control/') || request.method === 'OPTIONS') return;
    ctx.control.log.push({
      host,
      method: request.method,
      path,
      query: /** @type {Record<string, unknown>} */ (request.query ?? {}),
      headers: request.headers,
      body: request.body ?? null,
      at: Date.now(),
    });
    const queued = ctx.control.take(host, path);
    if (queued === undefined) return;
    if (queued.delay !== undefined) await new Promise((r) => setTimeout(r, queued.delay));
    if (queued.stall !== undefined) stallAfter.set(request, queued.stall);
    // A delay or a stall alone acts on the stand-in's own reply.
    if (holdsOnly(queued)) return;
    const body = queuedBody(queued);
    reply
      .status(queued.status ?? 200)
      .type(
        queued.raw !== undefined ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
      )
      .send(body);
    return reply;
  });
  // A stalled reply promises its whole body and sends only the first bytes of it.
  app.addHook('onSend', async (request, reply, payload) => {
    const stall = stallAfter.get(request);
    if (stall === undefined || !(typeof payload === 'string' || Buffer.isBuffer(payload))) {
      return payload;
    }
    const bytes = Buffer.from(payload);
    reply.header('content-length', bytes.length);
    return ctx.control.stalls.body(reply, [bytes.subarray(0, stall)]);
  });
  hostRoutes[host](app, ctx);
  return app;
}

/**
 * Starts every host on its port.
 * @param {StandInConfig} config
 */
export async function startStandIn(config) {
  const ctx = { config, control: new Control(), state: new SeedState(config) };
  /** @type {import('fastify').FastifyInstance[]} */
  const apps = [];
  for (const name of /** @type {HostName[]} */ (Object.keys(config.hosts))) {
    const app = await createHost(name, ctx);
    await app.listen({ host: '127.0.0.1', port: config.hosts[name].port });
    apps.push(app);
  }
  return {
    ctx,
    close: () => {
      ctx.control.stalls.endAll();
      return Promise.all(apps.map((app) => app.close()));
    },
  };
}
