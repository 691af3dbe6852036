import { PlatformException } from '../PlatformException';
import {
  manifestHeaderBytes,
  manifestLength,
  readManifest,
  type PackageManifest,
} from './packageManifest';
import type { SimPhone } from './SimPhone';
import type { SimInstalledApp } from './SimState';

/** How the simulated phone reads the files the app stored: null when there is no such file. */
export interface StoredFileReader {
  read<T>(path: string, reader: (file: Blob) => Promise<T>): Promise<T | null>;
}

/** Keeps an app among the phone's installed apps, replacing an older install of it. */
export function addInstalledApp(phone: SimPhone, app: SimInstalledApp): void {
  const others = phone.state.installedApps.filter((old) => old.packageName !== app.packageName);
  phone.update({ installedApps: [...others, app] });
}

async function readPackage(file: Blob): Promise<PackageManifest | null> {
  const header = new Uint8Array(await file.slice(0, manifestHeaderBytes).arrayBuffer());
  const length = manifestLength(header);
  if (length === null) return null;
  const end = manifestHeaderBytes + length;
  const bytes = new Uint8Array(await file.slice(manifestHeaderBytes, end).arrayBuffer());
  return bytes.length === length ? readManifest(bytes) : null;
}

/** The phone tells the app's own service of the new app, as it does after every install. */
function announceInstall(phone: SimPhone, manifest: PackageManifest): void {
  const app = { name: manifest.label, package_name: manifest.packageName, icon: '' };
  // An app that has not installed its handler yet simply misses the news, as on a phone.
  phone.callApp('method_channel', 'package_added', JSON.stringify(app)).catch(() => {});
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
      addInstalledApp(phone, {
        packageName: manifest.packageName,
        name: manifest.label,
        versionName: manifest.versionName,
      });
      setTimeout(() => announceInstall(phone, manifest), 0);
      return 'Success';
    },
  });
}
