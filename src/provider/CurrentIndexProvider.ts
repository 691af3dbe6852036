import { ChangeNotifier } from './ChangeNotifier';

/** The shown page of the home screen: 0 the game library, 1 acceleration, 2 mine. */
export class CurrentIndexProvider extends ChangeNotifier {
  currentIndex = 1;

  /** Notifies also when the index is the one already shown. */
  changeIndex(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }
}
