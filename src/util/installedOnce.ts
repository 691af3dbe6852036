/**
 * A seam that the entry point fills once at boot (the channel transport, the external files,
 * the web view, the HTTP layer's session), read by whoever needs it afterwards. Reading it
 * before it is filled is a fault of the boot order, and says which seam it was.
 */
export function installedOnce<T>(what: string): {
  install: (value: T) => void;
  get: () => T;
} {
  let installed: T | null = null;
  return {
    install: (value) => {
      installed = value;
    },
    get: () => {
      if (installed === null) throw new Error(`no ${what} installed`);
      return installed;
    },
  };
}
