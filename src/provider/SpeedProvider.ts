import { ChangeNotifier } from './ChangeNotifier';

/** The acceleration as the views see it. */
export class SpeedProvider extends ChangeNotifier {
  /** Package name of the game of the last start request; a stop does not clear it. */
  packageName: string | undefined = undefined;
  /** The number of the last start request (`SpeedEvent.startId`); 0 before any. */
  startId = 0;
  /** True after a successful outcome; false after a failed one and after every stop. */
  speedState = false;
  /** Package names of the apps last reported installed and removed; one package is never both. */
  installPackageName: string | undefined = undefined;
  unInstallPackageName: string | undefined = undefined;

  /** Without a notify: no follower rebuilds for the name alone. */
  setPackageName(name: string): void {
    this.packageName = name;
  }

  /** Without a notify, as the package name. */
  setStartId(id: number): void {
    this.startId = id;
  }

  setSpeedState(state: boolean): void {
    this.speedState = state;
    this.notifyListeners();
  }

  setInstallPackageName(name: string, bNotify = true): void {
    this.installPackageName = name;
    if (this.unInstallPackageName === name) this.unInstallPackageName = undefined;
    if (bNotify) this.notifyListeners();
  }

  setUnInstallPackageName(name: string, bNotify = true): void {
    this.unInstallPackageName = name;
    if (this.installPackageName === name) this.installPackageName = undefined;
    if (bNotify) this.notifyListeners();
  }

  checkSpeedSuccess(): boolean {
    return this.packageName === undefined ? false : this.speedState;
  }

  checkSpeedSuccessByPackageName(name: string): boolean {
    return this.packageName === name && this.checkSpeedSuccess();
  }
}
