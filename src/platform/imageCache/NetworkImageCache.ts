import { logFailure } from '../../tools/logFailure';
import { ImageIndex } from './ImageIndex';

const cacheName = 'network_images';

/** A picture the server answered for with an error: there is nothing to show. */
export class ImageHttpError extends Error {
  override name = 'ImageHttpError';
}

/**
 * The disk cache of network pictures: the bytes in Cache Storage, their index (length, when
 * stored and last shown) in SQLite. A failing index never keeps a picture from showing.
 */
export class NetworkImageCache {
  private static instance: NetworkImageCache | null = null;
  private readonly index = new ImageIndex();

  private constructor() {}

  static getInstance(): NetworkImageCache {
    NetworkImageCache.instance ??= new NetworkImageCache();
    return NetworkImageCache.instance;
  }

  /** The picture's bytes, from the cache or else from the network (then kept). */
  async get(url: string): Promise<Blob> {
    const store = await caches.open(cacheName);
    const hit = await store.match(url);
    if (hit !== undefined) {
      this.index
        .request({ op: 'touch', url, now: Date.now() })
        .catch((error: unknown) => logFailure('the image index failed', error));
      return hit.blob();
    }
    const response = await fetch(url, { mode: 'cors', credentials: 'omit' });
    if (!response.ok) throw new ImageHttpError(`${url} answered ${response.status}`);
    const blob = await response.blob();
    await store.put(url, new Response(blob, { headers: { 'content-type': blob.type } }));
    this.index
      .request({ op: 'put', url, length: blob.size, now: Date.now() })
      .then(({ evicted = [] }) => Promise.all(evicted.map((gone) => store.delete(gone))))
      .catch((error: unknown) => logFailure('the image index failed', error));
    return blob;
  }

  /** The bytes the cache holds, as its index counts them. */
  async size(): Promise<number> {
    return (await this.index.request({ op: 'size' })).size ?? 0;
  }

  async clear(): Promise<void> {
    await this.index.request({ op: 'clear' });
    await caches.delete(cacheName);
  }

  /** The process ends: the index lets go of its files, then its worker ends. */
  async close(): Promise<void> {
    await this.index.close();
  }

  /** Whether this platform can keep pictures at all. */
  static get supported(): boolean {
    return typeof caches !== 'undefined' && typeof Worker !== 'undefined';
  }
}
