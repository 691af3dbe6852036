import { logFailure } from '../../tools/logFailure';
import { ImageIndex } from './ImageIndex';
import type { IndexReply, IndexRequest } from './imageIndexProtocol';

const cacheName = 'network_images';

/** A picture the server answered for with an error: there is nothing to show. */
export class ImageHttpError extends Error {
  override name = 'ImageHttpError';
}

/** Where the pictures' bytes are kept, by address: Cache Storage in a browser. */
export interface StoredBytes {
  match(url: string): Promise<Response | undefined>;
  put(url: string, response: Response): Promise<void>;
  delete(url: string): Promise<boolean>;
}

/** What the cache needs: the index's requests, the stored bytes, the network. */
export interface NetworkImageCacheDeps {
  index: Pick<ImageIndex, 'request' | 'close'>;
  bytes: () => Promise<StoredBytes>;
  clearBytes: () => Promise<unknown>;
  fetch: (url: string) => Promise<Response>;
}

function browserDeps(): NetworkImageCacheDeps {
  return {
    index: new ImageIndex(),
    bytes: () => caches.open(cacheName),
    clearBytes: () => caches.delete(cacheName),
    fetch: (url) => fetch(url, { mode: 'cors', credentials: 'omit' }),
  };
}

type Answer = Extract<IndexReply, { ok: true }>;

/**
 * The disk cache of network pictures: the bytes in Cache Storage, their index (length, when
 * stored and last shown) in SQLite. A failing index never keeps a picture from showing, and
 * no bytes stay stored without their row, where nothing would count or evict them.
 */
export class NetworkImageCache {
  private static instance: NetworkImageCache | null = null;

  constructor(private readonly deps: NetworkImageCacheDeps) {}

  static getInstance(): NetworkImageCache {
    NetworkImageCache.instance ??= new NetworkImageCache(browserDeps());
    return NetworkImageCache.instance;
  }

  /** The picture's bytes, from the cache or else from the network (then kept). */
  async get(url: string): Promise<Blob> {
    const store = await this.deps.bytes();
    const hit = await store.match(url);
    if (hit !== undefined) {
      void this.afterIndex({ op: 'touch', url, now: Date.now() }, async (answer) => {
        // Bytes that lost their row (a crash between the two writes, say): they go.
        if (answer?.known === false) await store.delete(url);
      });
      return hit.blob();
    }
    const response = await this.deps.fetch(url);
    if (!response.ok) throw new ImageHttpError(`${url} answered ${response.status}`);
    const blob = await response.blob();
    await store.put(url, new Response(blob, { headers: { 'content-type': blob.type } }));
    void this.afterIndex({ op: 'put', url, length: blob.size, now: Date.now() }, async (answer) => {
      // Without its row the picture would never be counted nor evicted.
      if (answer === null) await store.delete(url);
      else await Promise.all((answer.evicted ?? []).map((gone) => store.delete(gone)));
    });
    return blob;
  }

  /** The bytes the cache holds, as its index counts them. */
  async size(): Promise<number> {
    return (await this.deps.index.request({ op: 'size' })).size ?? 0;
  }

  async clear(): Promise<void> {
    await this.deps.index.request({ op: 'clear' });
    await this.deps.clearBytes();
  }

  /** The process ends: the index lets go of its files, then its worker ends. */
  async close(): Promise<void> {
    await this.deps.index.close();
  }

  /** Whether this platform can keep pictures at all. */
  static get supported(): boolean {
    return typeof caches !== 'undefined' && typeof Worker !== 'undefined';
  }

  /** Asks the index, then runs `then` with its answer, null (logged) when it failed. */
  private async afterIndex(
    request: IndexRequest,
    then: (answer: Answer | null) => Promise<unknown>,
  ): Promise<void> {
    let answer: Answer | null = null;
    try {
      answer = await this.deps.index.request(request);
    } catch (error) {
      logFailure('the image index failed', error);
    }
    try {
      await then(answer);
    } catch (error) {
      logFailure('image cache', error);
    }
  }
}
