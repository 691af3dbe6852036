/** The installed packages as the installed-applications service lists them: JSON text of
 * [{"packageName", "versionName"}, ...]. */
export type InstalledAppsSource = () => Promise<string>;

/** The download repository's source of installed apps; to be the installed-applications
 * wrapper's package list, it reads as no apps until that wrapper is connected here. */
export const installedAppsSource: InstalledAppsSource = () => Promise.resolve('[]');
