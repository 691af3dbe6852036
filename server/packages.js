// @ts-check
import { createCipheriv, createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { Readable } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';

/**
 * A package the package host serves; its bytes are generated, never stored.
 * @typedef {object} PackageEntry
 * @property {string} file the name in its address
 * @property {string} packageName
 * @property {string} label
 * @property {string} versionName
 * @property {number} size bytes
 */

/** @returns {Map<string, PackageEntry>} */
export function loadPackages() {
  const text = readFileSync(new URL('./data/packages.json', import.meta.url), 'utf8');
  /** @type {unknown} */
  const parsed = JSON.parse(text);
  const list = /** @type {PackageEntry[]} */ (parsed);
  return new Map(list.map((entry) => [entry.file, entry]));
}

/**
 * The start of every package: "VXPK", the manifest's length (4 bytes, big-endian), the manifest
 * as UTF-8 JSON. The simulated installer reads it.
 * @param {PackageEntry} entry
 */
export function packageHeader(entry) {
  const manifest = Buffer.from(
    JSON.stringify({
      packageName: entry.packageName,
      label: entry.label,
      versionName: entry.versionName,
    }),
  );
  const header = Buffer.alloc(8);
  header.write('VXPK', 0, 'latin1');
  header.writeUInt32BE(manifest.length, 4);
  return Buffer.concat([header, manifest]);
}

/**
 * After the header, byte n of a package is byte n of an AES-CTR key stream keyed by its file
 * name: any range can be made at once, and fast, without keeping the file.
 * @param {PackageEntry} entry
 * @param {number} offset
 */
function keyStreamAt(entry, offset) {
  const key = createHash('sha256').update(`vexlo-package:${entry.file}`).digest().subarray(0, 16);
  const counter = Buffer.alloc(16);
  counter.writeBigUInt64BE(BigInt(Math.floor(offset / 16)), 8);
  const cipher = createCipheriv('aes-128-ctr', key, counter);
  cipher.update(Buffer.alloc(offset % 16));
  return cipher;
}

/**
 * @typedef {object} StreamOptions
 * @property {number} [chunkBytes] bytes per chunk
 * @property {number} [pauseMs] a pause before each chunk (a slow line)
 */

/**
 * Bytes `start` to `end` (inclusive) of a package, chunk by chunk.
 * @param {PackageEntry} entry
 * @param {number} start
 * @param {number} end
 * @param {StreamOptions} [options]
 */
export function packageStream(entry, start, end, { chunkBytes = 256 * 1024, pauseMs = 0 } = {}) {
  const header = packageHeader(entry);
  async function* chunks() {
    const cipher = keyStreamAt(entry, start);
    const zeros = Buffer.alloc(chunkBytes);
    for (let at = start; at <= end; at += chunkBytes) {
      if (pauseMs > 0) await sleep(pauseMs);
      const length = Math.min(chunkBytes, end + 1 - at);
      const chunk = cipher.update(length === chunkBytes ? zeros : zeros.subarray(0, length));
      if (at < header.length) header.copy(chunk, 0, at, Math.min(header.length, at + length));
      yield chunk;
    }
  }
  return Readable.from(chunks(), { objectMode: false });
}

/**
 * The part of a package that a "range" header asks for; null when it asks for none (no header,
 * not one range of bytes), 'unsatisfiable' when it starts past the end.
 * @param {string | undefined} header
 * @param {number} size
 * @returns {{ start: number, end: number } | 'unsatisfiable' | null}
 */
export function requestedRange(header, size) {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (match === null || (match[1] === '' && match[2] === '')) return null;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    return suffix === 0 ? 'unsatisfiable' : { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  if (start >= size) return 'unsatisfiable';
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  return end < start ? null : { start, end };
}
