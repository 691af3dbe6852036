import { bus } from '../../event/EventBus';
import { EventNames } from '../../event/eventNames';
import { appProviders } from '../../provider/appProviders';
import { downloadTaskRepository } from '../../repository/DownloadTaskRepository';

/**
 * An app was installed: its download tasks leave the store and the installed apps are read
 * anew, then the download list reloads and the action buttons are told. Done once per install
 * for every view of the game, not by whichever button happens to be built first.
 */
export async function announceInstall(packageName: string): Promise<void> {
  await downloadTaskRepository.packageInstalled(packageName);
  bus.emit(EventNames.refreshDownList);
  appProviders().speed.setInstallPackageName(packageName);
}

/** An app was removed: it counts as not installed, then the action buttons are told. */
export function announceRemoval(packageName: string): void {
  downloadTaskRepository.packageRemoved(packageName);
  appProviders().speed.setUnInstallPackageName(packageName);
}
