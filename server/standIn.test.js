// @vitest-environment node
// @ts-check
import { createServer } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn } from './standIn.js';

/**
 * A port nobody listens on now.
 * @returns {Promise<number>}
 */
function freePort() {
  // Port 0 lets the system pick a free port. The probe server gives it up again, and the number is
  // resolved only once the close has finished, so a host can then listen on it.
  return new Promise((resolve, reject) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      // Read before closing, since a closed server no longer has an address.
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address !== null
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

/** @type {Awaited<ReturnType<typeof startStandIn>>} */
let standIn;
let api = '';

beforeEach(async () => {
  /** @type {Record<string, { url: string, port: number }>} */
  const hosts = {};
  for (const name of ['api', 'node', 'stat', 'web', 'pkg']) {
    const port = await freePort();
    hosts[name] = { url: `http://127.0.0.1:${port}`, port };
  }
  standIn = await startStandIn({
    hosts: /** @type {import('./config.js').StandInConfig['hosts']} */ (hosts),
    aesKey: 'k'.repeat(32),
    wxAppId: 'wx-test',
  });
  api = hosts.api?.url ?? '';
});

afterEach(() => standIn.close());

/** @param {string} path @param {unknown} [body] */
function post(path, body) {
  return fetch(`${api}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
}

/**
 * The first `count` bytes of a body, read as they come.
 * @param {ReadableStreamDefaultReader<Uint8Array>} reader
 * @param {number} count
 */
async function readBytes(reader, count) {
  // With a count of 0 nothing is read, so the caller's next read is the first one. A chunk may
  // carry more than asked for; the surplus stays in the result and fails the caller's comparison.
  let bytes = Buffer.alloc(0);
  while (bytes.length < count) {
    const { done, value } = await reader.read();
    if (done) break;
    bytes = Buffer.concat([bytes, value]);
  }
  return bytes;
}

describe('a stalled reply', () => {
  const path = '/api/v1/user/app/global_cfg';
  const envelope = { code: 1001, msg: '验证码错误', data: null };
  it.each([
    ['the stand-in’s own reply', { stall: 10 }, async () => (await post(path)).text()],
    [
      'a queued envelope',
      { ...envelope, stall: 0 },
      () => Promise.resolve(JSON.stringify(envelope)),
    ],
  ])(
    'of %s sends its status, its whole length and the first bytes, then nothing until a reset',
    async (_name, fault, wholeBody) => {
      // Built before the fault is queued, or the plain request would use the fault up. Lengths are
      // compared in bytes: the five Chinese characters of the message take 15 bytes in UTF-8.
      const whole = Buffer.from(await wholeBody());
      await post('/__control/reply', { path, ...fault });
      const reply = await post(path);
      expect(reply.status).toBe(200);
      expect(Number(reply.headers.get('content-length'))).toBe(whole.length);
      const reader = /** @type {ReadableStream<Uint8Array>} */ (reply.body).getReader();
      expect(await readBytes(reader, fault.stall)).toEqual(whole.subarray(0, fault.stall));
      // Stays pending while the reply is stalled. The reset ends the body short of its promised
      // length, so the read rejects instead of reporting a normal end.
      const rest = reader.read();
      await post('/__control/reset');
      await expect(rest).rejects.toThrow();
    },
  );

  it('does not hold the stand-in’s shutdown', async () => {
    await post('/__control/reply', { path: '/api/v1/user/app/get_prepay', stall: 5 });
    const reply = await post('/api/v1/user/app/get_prepay', { product_id: 1, pay_way: 'app_zfb' });
    const reader = /** @type {ReadableStream<Uint8Array>} */ (reply.body).getReader();
    expect(await readBytes(reader, 5)).toHaveLength(5);
    const rest = reader.read();
    await standIn.close();
    await expect(rest).rejects.toThrow();
  });
});
