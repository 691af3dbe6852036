import { PlatformException } from '../PlatformException';
import {
  manifestHeaderBytes,
  manifestLength,
  readManifest,
  type PackageManifest,
} from './packageManifest';
import { installApp } from './nativeApps';
import { simAppPackageName } from './nativeShell';
import type { SimPhone } from './SimPhone';

/** How the simulated phone reads the files the app stored: null when there is no such file. */
export interface StoredFileReader {
  read<T>(path: string, reader: (file: Blob) => Promise<T>): Promise<T | null>;
}

async function readPackage(file: Blob): Promise<PackageManifest | null> {
  const header = new Uint8Array(await file.slice(0, manifestHeaderBytes).arrayBuffer());
  const length = manifestLength(header);
  if (length === null) return null;
  const end = manifestHeaderBytes + length;
  const bytes = new Uint8Array(await file.slice(manifestHeaderBytes, end).arrayBuffer());
  return bytes.length === length ? readManifest(bytes) : null;
}

/** The package installer: installs a package file whose manifest it can read. */
export function installInstallerNatives(phone: SimPhone, files: StoredFileReader): void {
  phone.handle('install_plugin', {
    installApk: async (args) => {
      const filePath = (args as { filePath?: unknown } | null)?.filePath;
      if (typeof filePath !== 'string') {
        throw new PlatformException('INVALID_ARGUMENT', 'installApk needs a filePath');
      }
      const read = await files.read(filePath, async (file) => ({
        manifest: await readPackage(file),
      }));
      if (read === null) throw new PlatformException('FILE_NOT_FOUND', `no file at ${filePath}`);
      const { manifest } = read;
      if (manifest === null) {
        throw new PlatformException('INSTALL_FAILED', 'the package could not be parsed');
      }
      // The app's own package is an update of the app: its version name changes with it.
      if (manifest.packageName === simAppPackageName) {
        phone.update({ appVersion: manifest.versionName });
      }
      // Like a phone, the installer tells the app's own service about the new app.
      installApp(phone, {
        packageName: manifest.packageName,
        label: manifest.label,
        versionName: manifest.versionName,
      });
      return 'Success';
    },
  });
}
