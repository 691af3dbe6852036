// @ts-check
import { loadPackages, packageStream, requestedRange } from '../packages.js';

/** @typedef {import('../packages.js').PackageEntry} PackageEntry */
/** @typedef {import('fastify').FastifyReply} FastifyReply */

const packageType = 'application/vnd.android.package-archive';

/** A slow line: this many bytes, then a pause. */
const trickle = { chunkBytes: 16 * 1024, pauseMs: 50 };

/** A stalled line sends this much, then nothing more. */
const stallBytes = 256 * 1024;

/**
 * @param {FastifyReply} reply
 * @param {PackageEntry} entry
 * @param {import('../packages.js').StreamOptions} [options]
 */
function whole(reply, entry, options) {
  return reply
    .status(200)
    .headers({ 'content-length': entry.size, 'accept-ranges': 'bytes' })
    .type(packageType)
    .send(packageStream(entry, 0, entry.size - 1, options));
}

/**
 * @param {FastifyReply} reply
 * @param {PackageEntry} entry
 * @param {number} start
 * @param {number} end
 * @param {import('../packages.js').StreamOptions} [options]
 */
function part(reply, entry, start, end, options) {
  return reply
    .status(206)
    .headers({
      'content-length': end + 1 - start,
      'content-range': `bytes ${start}-${end}/${entry.size}`,
      'accept-ranges': 'bytes',
    })
    .type(packageType)
    .send(packageStream(entry, start, end, options));
}

/**
 * The package host: generated package files with HEAD and range replies, and the faults that
 * tests set per file through the control API.
 * @param {import('fastify').FastifyInstance} app
 * @param {import('../standIn.js').StandInContext} ctx
 */
export function registerPkg(app, ctx) {
  const packages = loadPackages();

  /**
   * The file's fault, unless the request follows the fault's own redirect.
   * @param {string} file
   * @param {unknown} query
   */
  const faultOf = (file, query) =>
    /** @type {{ direct?: string }} */ (query).direct === '1'
      ? undefined
      : ctx.control.faults.get(file);

  /**
   * The file's fault once a "hold" of it has been lifted.
   * @param {string} file
   * @param {unknown} query
   */
  const faultAfterHold = async (file, query) => {
    if (faultOf(file, query) === 'hold') await ctx.control.whileHeld(file);
    return faultOf(file, query);
  };

  app.head('/packages/:file', async (request, reply) => {
    const { file } = /** @type {{ file: string }} */ (request.params);
    const entry = packages.get(file);
    if (entry === undefined) return reply.status(404).send();
    const fault = await faultAfterHold(file, request.query);
    if (fault === 'redirect') return reply.redirect(`/packages/${file}?direct=1`, 302);
    if (fault === 'no-length') {
      // Written by hand: the framework would put a length on an empty reply.
      const headers = Object.fromEntries(
        Object.entries(reply.getHeaders()).filter(([name]) => name !== 'content-length'),
      );
      reply.hijack();
      reply.raw.writeHead(200, { ...headers, 'content-type': packageType });
      reply.raw.end();
      return reply;
    }
    return reply
      .status(200)
      .headers({ 'content-length': entry.size, 'accept-ranges': 'bytes' })
      .type(packageType)
      .send();
  });

  app.get('/packages/:file', async (request, reply) => {
    const { file } = /** @type {{ file: string }} */ (request.params);
    const entry = packages.get(file);
    if (entry === undefined) return reply.status(404).send({ error: 'no such package' });
    const fault = await faultAfterHold(file, request.query);
    if (fault === 'redirect') return reply.redirect(`/packages/${file}?direct=1`, 302);
    if (fault === '500') return reply.status(500).send({ error: 'package host failure' });
    const range = requestedRange(request.headers.range, entry.size);
    if (fault === '416' || range === 'unsatisfiable') {
      return reply.status(416).header('content-range', `bytes */${entry.size}`).send();
    }
    if (fault === 'stall') {
      const { start, end } = range ?? { start: 0, end: entry.size - 1 };
      return reply
        .status(range === null ? 200 : 206)
        .headers({
          'content-length': end + 1 - start,
          ...(range === null ? {} : { 'content-range': `bytes ${start}-${end}/${entry.size}` }),
        })
        .type(packageType)
        .send(
          ctx.control.stalls.body(
            reply,
            packageStream(entry, start, Math.min(end, start + stallBytes - 1)),
          ),
        );
    }
    if (range === null || fault === 'ignore-range') {
      return whole(reply, entry, fault === 'trickle' ? trickle : undefined);
    }
    const { start, end } = range;
    if (fault === 'trickle') return part(reply, entry, start, end, trickle);
    if (fault === 'bad-range') {
      const shifted = start === 0 ? 1 : 0;
      return part(reply, entry, shifted, end);
    }
    if (fault === 'cut-short') {
      // The header promises the whole range; the body stops halfway, without a length to check.
      const half = start + Math.floor((end - start) / 2);
      return reply
        .status(206)
        .headers({ 'content-range': `bytes ${start}-${end}/${entry.size}` })
        .type(packageType)
        .send(packageStream(entry, start, half));
    }
    return part(reply, entry, start, end);
  });
}
