import { settings } from './settings';

/** Whether this is a release build, which trusts no plain-HTTP host. */
const releaseBuild = import.meta.env.MODE === 'production';

/**
 * Whether the self-update may take its package from `url`: https only in a release build, and
 * in development and end-to-end builds also the configured stand-in hosts over plain HTTP. What
 * arrives from anywhere else could have been changed on the way and goes to the installer.
 */
export function isPackageAddress(url: string, release = releaseBuild): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return (
    !release && parsed.protocol === 'http:' && settings.devPackageHosts.includes(parsed.origin)
  );
}
