/** How a network picture turned out: an address to draw from, or nothing to show. */
export type ImageSource = { kind: 'ready'; src: string } | { kind: 'failed' };

type CacheModule = typeof import('../platform/imageCache/NetworkImageCache');

let cacheModule: Promise<CacheModule | null> | null = null;
/** Object URLs of pictures read in this process, so a picture shown again is not read again. */
const ready = new Map<string, string>();
const loading = new Map<string, Promise<ImageSource>>();
const keptUrls = 600;

/** The disk cache, fetched the first time a picture is needed; null where it cannot work. */
function diskCache(): Promise<CacheModule | null> {
  cacheModule ??= import('../platform/imageCache/NetworkImageCache').then(
    (module) => (module.NetworkImageCache.supported ? module : null),
    (error: unknown) => {
      console.log(`image cache unavailable: ${String(error)}`);
      return null;
    },
  );
  return cacheModule;
}

function keep(url: string, objectUrl: string): void {
  ready.set(url, objectUrl);
  if (ready.size <= keptUrls) return;
  const [oldest] = ready;
  if (oldest === undefined) return;
  ready.delete(oldest[0]);
  URL.revokeObjectURL(oldest[1]);
}

async function load(url: string): Promise<ImageSource> {
  const module = await diskCache();
  // Without a disk cache the browser fetches the picture itself.
  if (module === null) return { kind: 'ready', src: url };
  try {
    const blob = await module.NetworkImageCache.getInstance().get(url);
    const objectUrl = URL.createObjectURL(blob);
    keep(url, objectUrl);
    return { kind: 'ready', src: objectUrl };
  } catch (error) {
    if (error instanceof module.ImageHttpError) return { kind: 'failed' };
    // A host that does not let the app read its bytes (no CORS): the picture goes uncached.
    return { kind: 'ready', src: url };
  }
}

/** The picture at `url`, from memory, the disk cache or the network. */
export function networkImageSource(url: string): Promise<ImageSource> {
  const known = ready.get(url);
  if (known !== undefined) return Promise.resolve({ kind: 'ready', src: known });
  let pending = loading.get(url);
  if (pending === undefined) {
    pending = load(url).finally(() => loading.delete(url));
    loading.set(url, pending);
  }
  return pending;
}

/** Already in memory: drawn at once, without a frame of placeholder. */
export function readyImageSource(url: string): string | undefined {
  return ready.get(url);
}

/** The process ends: the cache's index lets go of its files. */
export async function closeNetworkImages(): Promise<void> {
  const module = await cacheModule;
  if (module !== null && module !== undefined) await module.NetworkImageCache.getInstance().close();
}

/** The bytes the disk cache holds (for the settings page); 0 where there is none. */
export async function networkImageCacheSize(): Promise<number> {
  const module = await diskCache();
  return module === null ? 0 : module.NetworkImageCache.getInstance().size();
}
