/** What a package says of itself: the installer reads it from the start of the file. */
export interface PackageManifest {
  packageName: string;
  label: string;
  versionName: string;
}

// A package starts with "VXPK", the manifest's length (4 bytes, big-endian), then the
// manifest as UTF-8 JSON; the stand-in's package host writes them so.
const magic = 'VXPK';
export const manifestHeaderBytes = 8;
export const maxManifestBytes = 4096;

/** The manifest's length from the first bytes of a package; null when it is no package. */
export function manifestLength(header: Uint8Array): number | null {
  if (header.length < manifestHeaderBytes) return null;
  if (new TextDecoder().decode(header.subarray(0, 4)) !== magic) return null;
  const length = new DataView(header.buffer, header.byteOffset, 8).getUint32(4);
  return length > 0 && length <= maxManifestBytes ? length : null;
}

/** The manifest from its bytes; null when they do not hold one. */
export function readManifest(bytes: Uint8Array): PackageManifest | null {
  try {
    const value: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    if (typeof value !== 'object' || value === null) return null;
    const { packageName, label, versionName } = value as Record<string, unknown>;
    if (
      typeof packageName !== 'string' ||
      typeof label !== 'string' ||
      typeof versionName !== 'string'
    ) {
      return null;
    }
    return { packageName, label, versionName };
  } catch {
    return null;
  }
}
