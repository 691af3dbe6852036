import { ChangeNotifier } from './ChangeNotifier';

/** The game library's grouped list. */
export class GameListProvider extends ChangeNotifier {
  gameList: unknown[] = [];
}
