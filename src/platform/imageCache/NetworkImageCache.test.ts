/*
 * Checks that the stored picture bytes and the index rows stay in step, using a map for the bytes,
 * a scripted index and a fetch that always gives 'picture'. The tests look at which addresses
 * remain in the map after `get`, with `vi.waitFor` because the tidying may finish after the
 * picture has been handed over.
 */
import { describe, expect, it, vi } from 'vitest';
import type { IndexReply, IndexRequest } from './imageIndexProtocol';
import { NetworkImageCache } from './NetworkImageCache';

type Answer = Extract<IndexReply, { ok: true }>;

/** The cache over stored bytes in a map and an index that answers as `index` says. */
function cacheOn(index: (request: IndexRequest) => Promise<Omit<Answer, 'id' | 'ok'>>) {
  const stored = new Map<string, string>();
  const cache = new NetworkImageCache({
    index: {
      request: async (request) => ({ id: 1, ok: true, ...(await index(request)) }),
      close: () => Promise.resolve(),
    },
    bytes: () =>
      Promise.resolve({
        match: (url) => {
          const bytes = stored.get(url);
          return Promise.resolve(bytes === undefined ? undefined : new Response(bytes));
        },
        // The address enters the map only once the body has been read, so a put still under way is
        // not yet visible to `match`.
        put: async (url, response) => void stored.set(url, await response.text()),
        delete: (url) => Promise.resolve(stored.delete(url)),
      }),
    clearBytes: () => Promise.resolve(),
    fetch: () => Promise.resolve(new Response('picture')),
  });
  return { cache, stored };
}

describe('the network image cache', () => {
  // The columns are the test's name, the index's answer to whatever it is asked, and the addresses
  // expected to remain. 'old' is stored beforehand and 'u' is fetched, so the first row swaps one
  // for the other and the second leaves things as they were.
  it.each<[string, (request: IndexRequest) => Promise<Omit<Answer, 'id' | 'ok'>>, string[]]>([
    [
      'an index that takes the row keeps the bytes, and drops the evicted',
      () => Promise.resolve({ evicted: ['old'] }),
      ['u'],
    ],
    [
      'an index write that fails takes the bytes away again',
      () => Promise.reject(new Error('disk I/O error')),
      ['old'],
    ],
  ])('%s', async (_case, index, left) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { cache, stored } = cacheOn(index);
    stored.set('old', 'x');
    // A failing index does not cost the caller the picture: both rows must get it.
    expect(await (await cache.get('u')).text()).toBe('picture');
    await vi.waitFor(() => expect([...stored.keys()]).toEqual(left));
  });

  it('removes stored bytes that have no row once they are shown', async () => {
    // Only 'kept' has a row. 'lost' still yields its stored 'l' rather than the fetched 'picture',
    // and its bytes go afterwards.
    const { cache, stored } = cacheOn((request) =>
      Promise.resolve(request.op === 'touch' ? { known: request.url === 'kept' } : {}),
    );
    stored.set('kept', 'k');
    stored.set('lost', 'l');
    expect(await (await cache.get('lost')).text()).toBe('l');
    await cache.get('kept');
    // Expecting exactly 'kept' also proves that a picture with a row survives being shown.
    await vi.waitFor(() => expect([...stored.keys()]).toEqual(['kept']));
  });
});
