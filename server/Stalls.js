// @ts-check
import { Readable } from 'node:stream';

/** @typedef {import('fastify').FastifyReply} FastifyReply */

/**
 * Replies that stall: their status, headers and first bytes go out, then nothing until the
 * client gives up. A reset or a shutdown ends the ones still open, so that a client that never
 * gives up holds neither the next test nor the stand-in's exit.
 */
export class Stalls {
  /** @type {Set<FastifyReply>} */
  #open = new Set();

  /**
   * The body of a stalled reply: `first`, then nothing while the connection lasts.
   * @param {FastifyReply} reply
   * @param {Iterable<Uint8Array> | AsyncIterable<Uint8Array>} first
   */
  body(reply, first) {
    this.#open.add(reply);
    const gone = new Promise((resolve) => reply.raw.once('close', resolve));
    void gone.then(() => this.#open.delete(reply));
    async function* chunks() {
      // Without a first byte the headers would wait for one.
      reply.raw.flushHeaders();
      yield* first;
      await gone;
    }
    return Readable.from(chunks(), { objectMode: false });
  }

  /** Ends every stalled reply still open: its client sees the connection drop. */
  endAll() {
    for (const reply of this.#open) reply.raw.destroy();
  }
}
