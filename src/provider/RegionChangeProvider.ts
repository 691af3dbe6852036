import { ChangeNotifier } from './ChangeNotifier';

/** Notifies when a region choice was saved. */
export class RegionChangeProvider extends ChangeNotifier {}
