import { appIcon } from './appIcon';
import type { SimPhone } from './SimPhone';
import type { SimApp } from './SimState';

/** An app to put on the phone; without an icon it gets a generated one. */
export interface SimAppSetting {
  packageName: string;
  label: string;
  versionName?: string;
  icon?: string;
}

export function simApp(setting: SimAppSetting): SimApp {
  const app = {
    packageName: setting.packageName,
    label: setting.label,
    versionName: setting.versionName ?? '1.0.0',
  };
  return setting.icon === undefined ? app : { ...app, icon: setting.icon };
}

/** The app's icon picture: the one it was installed with, else the one the phone draws for it. */
export function simAppIcon(app: SimApp): string {
  return app.icon ?? appIcon(app.packageName, app.label);
}

/** Where the service keeps the icons it hands out, as files, like a phone's. */
const iconDirectory = '/data/user/0/com.vexlo.client/cache/app_icons';

function iconPath(packageName: string): string {
  return `${iconDirectory}/${packageName}.png`;
}

/** The picture of an icon file the service handed out; none for any other path. */
export function iconAddress(phone: SimPhone, path: string): string | undefined {
  if (!path.startsWith(`${iconDirectory}/`)) return undefined;
  const name = /^(.+)\.png$/.exec(path.slice(iconDirectory.length + 1))?.[1];
  const app = phone.state.installedApps.find((a) => a.packageName === name);
  return app === undefined ? undefined : simAppIcon(app);
}

/**
 * One installed app as the service describes it to the app: its icon is a file path, whose
 * picture is made as the path is handed out, as a phone writes the file then.
 */
function entry(app: SimApp) {
  simAppIcon(app);
  return { package_name: app.packageName, name: app.label, icon: iconPath(app.packageName) };
}

/** The installed-applications service. */
export function installAppNatives(phone: SimPhone): void {
  const installed = (packageName: unknown) =>
    phone.state.installedApps.find((app) => app.packageName === packageName);
  phone.handle('plugin_app_list', {
    getAppListPackageName: () =>
      JSON.stringify(
        phone.state.installedApps.map((app) => ({
          packageName: app.packageName,
          versionName: app.versionName,
        })),
      ),
    getVersionName: () => phone.state.appVersion,
    launcherApp: (packageName) => {
      const app = installed(packageName);
      if (app === undefined) return false;
      phone.launches.push(app.packageName);
      phone.changed();
      return true;
    },
    // The installed ones among the names, in the order of the names.
    getAppList: (names) => {
      const list = Array.isArray(names) ? names : [];
      const apps = list.map(installed).filter((app) => app !== undefined);
      return JSON.stringify({ appList: apps.map(entry) });
    },
  });
}

/** Installs (or updates) an app and tells the app's native service about it. */
export function installApp(phone: SimPhone, setting: SimAppSetting): void {
  const app = simApp(setting);
  const others = phone.state.installedApps.filter((a) => a.packageName !== app.packageName);
  phone.update({ installedApps: [...others, app] });
  phone.notifyApp('method_channel', 'package_added', JSON.stringify(entry(app)));
}

/** Removes an app, when installed, and tells the app's native service about it. */
export function uninstallApp(phone: SimPhone, packageName: string): void {
  const apps = phone.state.installedApps;
  if (!apps.some((app) => app.packageName === packageName)) return;
  phone.update({ installedApps: apps.filter((app) => app.packageName !== packageName) });
  phone.notifyApp('method_channel', 'package_removed', packageName);
}
