// @ts-check
import { envelope, ok } from '../envelope.js';
import { supportedGameEntry } from '../games.js';
import { namePicture } from '../pictures.js';

/** Games of one category page. */
const pageSize = 8;

/**
 * Fills in the hosts of seed texts: "$PKG_HOST", "$LOGO_HOST", "$BANNER_HOST", "$WEB_HOST".
 * @param {unknown} value
 * @param {Record<string, string>} hosts
 * @returns {unknown}
 */
function withHosts(value, hosts) {
  if (typeof value === 'string') {
    return value.replace(
      /\$(PKG_HOST|LOGO_HOST|BANNER_HOST|WEB_HOST)/g,
      (_all, /** @type {string} */ name) => hosts[name] ?? '',
    );
  }
  if (Array.isArray(value)) return value.map((item) => withHosts(item, hosts));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withHosts(v, hosts)]));
  }
  return value;
}

/**
 * A game with its logo and package addresses made full, as a page of games carries them.
 * @param {import('../LibraryState.js').CatalogueGame} game
 */
function fullAddresses(game) {
  const full = (/** @type {string} */ address, /** @type {string} */ host) =>
    address === '' || address.startsWith('http') || address.startsWith('$')
      ? address
      : host + address;
  return { ...game, logo: full(game.logo, '$LOGO_HOST'), pkg_url: full(game.pkg_url, '$PKG_HOST') };
}

/**
 * The hosts that seed texts name, on the stand-in's own hosts.
 * @param {import('../config.js').StandInConfig} config
 */
export function libraryHosts(config) {
  const api = config.hosts.api.url;
  return {
    PKG_HOST: `${config.hosts.pkg.url}/packages/`,
    LOGO_HOST: `${api}/logos/`,
    BANNER_HOST: `${api}/banners/`,
    WEB_HOST: config.hosts.web.url,
  };
}

/**
 * A catalogue game as a page of games (a category's, the search results) carries it.
 * @param {import('../LibraryState.js').CatalogueGame} game
 * @param {Record<string, string>} hosts
 */
export function pageGame(game, hosts) {
  return withHosts(fullAddresses(game), hosts);
}

/**
 * @param {unknown} body
 * @returns {Record<string, unknown>}
 */
function bodyOf(body) {
  return body !== null && typeof body === 'object'
    ? /** @type {Record<string, unknown>} */ (body)
    : {};
}

/**
 * The game library's part of the API host: the catalogue with its version, banners, categories
 * with their pages, a game's record, feedback, and the logos and banner pictures.
 * @param {import('fastify').FastifyInstance} app
 * @param {import('../standIn.js').StandInContext} ctx
 */
export function registerLibrary(app, ctx) {
  const hosts = libraryHosts(ctx.config);
  const library = ctx.state.library;
  /** @type {Map<string, Buffer>} */
  const logos = new Map();

  app.post('/api/v4/user/app/game_list', (_request, reply) => {
    const { open_download: openDownload, ...catalogue } = library.catalogue;
    const data = openDownload === null ? catalogue : { ...catalogue, open_download: openDownload };
    return reply.send(ok(withHosts(data, hosts)));
  });

  app.post('/api/v2/user/app/home/banner', (_request, reply) =>
    reply.send(ok(withHosts(library.banners, hosts))),
  );

  app.post('/api/v2/user/app/cats', (_request, reply) =>
    reply.send(ok(library.cats.map(({ cid, name }) => ({ cid, name })))),
  );

  app.post('/api/v4/user/app/game_by_cat', (request, reply) => {
    const { cid, page } = bodyOf(request.body);
    const category = library.cats.find((cat) => cat.cid === cid);
    if (category === undefined || typeof page !== 'number' || page < 1) {
      return reply.send(envelope(1001, '参数错误', null));
    }
    const games = category.games
      .map((id) => library.catalogue.list.find((game) => game.game_id === id))
      .filter((game) => game !== undefined);
    // Pages carry no hosts of their own: their addresses are full.
    const list = games.slice((page - 1) * pageSize, page * pageSize).map(fullAddresses);
    const data = { has_more: page * pageSize < games.length, list, total: games.length };
    return reply.send(ok(withHosts(data, hosts)));
  });

  // A game's record for acceleration, with its regions.
  app.post('/api/v4/user/app/game_detail', (request, reply) => {
    const { game_id: gameId } = bodyOf(request.body);
    const game = ctx.state.games.find((g) => g.game_id === gameId);
    if (game === undefined) return reply.send(envelope(1002, '游戏不存在', null));
    const { game_name: name, ...entry } = supportedGameEntry(game, ctx.config.aesKey);
    return reply.send(ok({ ...entry, name }));
  });

  // A sink: tests read the reports from the request log.
  app.post('/api/v2/user/app/game_feedback', (_request, reply) => reply.send(ok({})));

  app.get('/logos/:file', (request, reply) => {
    const { file } = /** @type {{ file: string }} */ (request.params);
    const id = Number(file.replace(/\.png$/, ''));
    const game = library.catalogue.list.find((g) => g.game_id === id);
    if (game === undefined) return reply.status(404).send({ error: 'no such logo' });
    let png = logos.get(game.name);
    if (png === undefined) {
      png = namePicture(game.name, 196, 196);
      logos.set(game.name, png);
    }
    return reply.type('image/png').send(png);
  });

  app.get('/banners/:file', (request, reply) => {
    const { file } = /** @type {{ file: string }} */ (request.params);
    return reply.type('image/png').send(namePicture(`banner ${file}`, 980, 540));
  });

  // The control: the catalogue's size (5,000 games for the benchmark), version and switch.
  app.post('/__control/catalogue', (request, reply) => {
    const { size, cacheId, openDownload } = bodyOf(request.body);
    if (
      (size !== undefined && (typeof size !== 'number' || !Number.isInteger(size) || size < 0)) ||
      (cacheId !== undefined && typeof cacheId !== 'string') ||
      (openDownload !== undefined && openDownload !== null && typeof openDownload !== 'boolean')
    ) {
      return reply
        .status(400)
        .send({ error: 'size (whole number), cacheId (text), openDownload (bool or null)' });
    }
    library.change({
      size: /** @type {number | undefined} */ (size),
      cacheId: /** @type {string | undefined} */ (cacheId),
      openDownload: /** @type {boolean | null | undefined} */ (openDownload),
    });
    return reply.send({
      games: library.catalogue.list.length,
      cacheId: library.catalogue.cache_id,
    });
  });
}
