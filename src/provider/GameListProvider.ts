import type { WrapListElement } from '../model/WrapListElement';
import { ChangeNotifier } from './ChangeNotifier';

/** The game library's grouped list, as its last load produced it. */
export class GameListProvider extends ChangeNotifier {
  gameList: WrapListElement[] = [];

  updateGameList(list: WrapListElement[]): void {
    this.gameList = list;
    this.notifyListeners();
  }
}
