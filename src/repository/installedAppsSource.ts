import { PluginAppList } from '../platform/PluginAppList';

/** The installed packages as the installed-applications service lists them: JSON text of
 * [{"packageName", "versionName"}, ...]. */
export type InstalledAppsSource = () => Promise<string>;

/** The download repository's source of installed apps: the installed-applications service. */
export const installedAppsSource: InstalledAppsSource = () => PluginAppList.appListPackageName();
