import { ChangeNotifier } from './ChangeNotifier';

/** Tells its followers that a region choice was saved. */
export class RegionChangeProvider extends ChangeNotifier {
  onRegionChange(): void {
    this.notifyListeners();
  }
}
