import { ChangeNotifier } from './ChangeNotifier';

/** The region sheet's selection: one flag per region. */
export class RegionListProvider extends ChangeNotifier {
  selRegion: boolean[] = [];
}
