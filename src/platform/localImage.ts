/** Turns the path of a picture stored on the phone into an address the web view loads. */
export type LocalImageSource = (path: string) => string | undefined;

let source: LocalImageSource | null = null;

/** Installed once at boot: the native bridge's file addresses, or the simulated phone's. */
export function installLocalImageSource(installed: LocalImageSource): void {
  source = installed;
}

/**
 * The address of a picture stored on the phone, such as an installed app's icon, which the
 * installed-applications service names by its file path; none for no path.
 */
export function localImageSrc(path: string | undefined): string | undefined {
  if (path === undefined || path === '') return undefined;
  if (source === null) throw new Error('no local image source installed');
  return source(path);
}
