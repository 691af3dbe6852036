import { ChangeNotifier } from './ChangeNotifier';

/** The acceleration as the views see it. */
export class SpeedProvider extends ChangeNotifier {
  /** Package name of the game of the last start request; kept after a stop. */
  packageName: string | null = null;
  /** True after a successful outcome; false after a failed one and after every stop. */
  isSpeed = false;
  /** Package names of the last installed and the last removed app. */
  installPackageName: string | null = null;
  removePackageName: string | null = null;
}
