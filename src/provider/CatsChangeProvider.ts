import { ChangeNotifier } from './ChangeNotifier';

/** The position of the selected category in the category column; never reset. */
export class CatsChangeProvider extends ChangeNotifier {
  catsIndex = 0;

  onCatsChange(index: number): void {
    this.catsIndex = index;
    this.notifyListeners();
  }
}
