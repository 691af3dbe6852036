import { ChangeNotifier } from './ChangeNotifier';

/** The two counts of the download badge; a value below 1 shows as no count. */
export class DownloadNumberProvider extends ChangeNotifier {
  downloadNumber = 0;
  updateNumber = 0;

  setNumber(count: number): void {
    this.downloadNumber = count;
    this.notifyListeners();
  }

  setUpdateNumber(count: number): void {
    this.updateNumber = count;
    this.notifyListeners();
  }
}
