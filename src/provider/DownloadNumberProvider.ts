import { ChangeNotifier } from './ChangeNotifier';

/** The two counts of the download badge. */
export class DownloadNumberProvider extends ChangeNotifier {
  downloadNumber = 0;
  updateNumber = 0;
}
