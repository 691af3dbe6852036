import { settings } from '../config/settings';
import { externalFiles } from '../platform/ExternalFiles';
import { installPackage } from '../platform/packageInstaller';

/** Hands package files to the phone's installer. */
export class InstallTools {
  /** False when there is no such file; an error of the installer goes to the caller. */
  static async installApk(path: string | null | undefined): Promise<boolean> {
    if (path === null || path === undefined) return false;
    if (!(await externalFiles().exists(path))) return false;
    const reply = await installPackage(path, settings.androidAppId);
    console.log(`安装结果 = ${String(reply)}`);
    return true;
  }
}
