import { ChangeNotifier } from './ChangeNotifier';

/** The region sheet's selection: one flag per region card, true for the one picked. */
export class RegionListProvider extends ChangeNotifier {
  selRegion: boolean[] = [];

  /** Without a notify: the sheet has just opened. */
  emptySelRegion(): void {
    this.selRegion = [];
  }

  setSelRegion(flags: readonly boolean[]): void {
    this.selRegion = [...flags];
    this.notifyListeners();
  }
}
