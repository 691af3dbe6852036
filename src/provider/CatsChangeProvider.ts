import { ChangeNotifier } from './ChangeNotifier';

/** The selected category of the game library. */
export class CatsChangeProvider extends ChangeNotifier {
  catsIndex = 0;
}
