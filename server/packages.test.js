// @ts-check
import { describe, expect, it } from 'vitest';
import { packageHeader, packageStream, requestedRange } from './packages.js';

/** @type {import('./packages.js').PackageEntry} */
const entry = {
  file: 'com.a.game_1.0.apk',
  packageName: 'com.a.game',
  label: '星落之战',
  versionName: '1.0',
  size: 100_000,
};

/**
 * @param {number} start
 * @param {number} end
 * @param {number} [chunkBytes]
 */
async function bytes(start, end, chunkBytes) {
  /** @type {Buffer[]} */
  const chunks = [];
  // Leaving chunkBytes undefined selects packageStream's default of 256 KiB, so the 100,000-byte
  // whole comes as a single chunk.
  const stream = /** @type {AsyncIterable<Buffer>} */ (
    packageStream(entry, start, end, { chunkBytes })
  );
  for await (const chunk of stream) chunks.push(chunk);
  return Buffer.concat(chunks);
}

describe('generated packages', () => {
  it('start with the manifest, and give any range the same bytes as the whole file', async () => {
    const whole = await bytes(0, entry.size - 1);
    expect(whole.length).toBe(entry.size);
    expect(whole.subarray(0, packageHeader(entry).length)).toEqual(packageHeader(entry));
    expect(whole.subarray(0, 4).toString()).toBe('VXPK');
    /** @type {[number, number][]} */
    const ranges = [
      [3, 17],
      [40, 99_999],
      [65_537, 70_003],
    ];
    // No start here is a multiple of 16, so each must skip into a cipher block: 65,537 skips 1
    // byte. The first two also begin inside the 79-byte header, and 1000-byte chunks make the
    // longer ranges cross many chunk borders.
    for (const [start, end] of ranges) {
      expect(await bytes(start, end, 1000)).toEqual(whole.subarray(start, end + 1));
    }
  });

  // Offsets run from 0 to 99,999, so an end of 100000 is clamped while a start of 100000 is
  // unsatisfiable. On null the package host normally sends the whole file, not a 416.
  it.each([
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=400-100000', { start: 400, end: 99_999 }],
    ['bytes=400-', { start: 400, end: 99_999 }],
    ['bytes=-10', { start: 99_990, end: 99_999 }],
    ['bytes=100000-100000', 'unsatisfiable'],
    ['bytes=5-1', null],
    ['bytes=0-1,5-6', null],
    [undefined, null],
  ])('reads "range: %s"', (header, range) => {
    expect(requestedRange(header, entry.size)).toEqual(range);
  });
});
