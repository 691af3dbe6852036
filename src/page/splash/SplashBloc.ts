import { BlocBase } from '../../bloc/engine/BlocBase';
import { showUserAgreementDialog } from '../../dialog/UserAgreementDialog';
import { SharedPreferences } from '../../platform/preferences';
import { appListRepository } from '../../repository/AppListRepository';
import { HeartBeatRepository } from '../../repository/HeartBeatRepository';
import { userRepository } from '../../repository/UserRepository';
import { pushNamedAndRemoveUntil } from '../../route/navigation';
import { preloadRoute } from '../../route/routeTable';
import { logFailure } from '../../tools/logFailure';
import { waitOutMinimum } from '../../util/waitOutMinimum';

const agreementKey = 'is_signed_agreement';
/** Marks of the splash flow for the start-up benchmark: its start, and its minimum time's. */
const splashMarks = {
  flowStart: 'splash_flow_start',
  floorStart: 'splash_floor_start',
  floorEnd: 'splash_floor_end',
};

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A load the splash waits for: its failure is logged and start-up goes on without it. */
async function load(what: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (error) {
    logFailure(`${what} failed at start-up; going on without it`, error);
  }
}

/** The splash flow: agreement, loads, the minimum time, the stored user, then the home screen. */
export class SplashBloc extends BlocBase {
  async countdown(): Promise<void> {
    performance.mark(splashMarks.flowStart);
    await delay(0);
    // A store that cannot be read asks again rather than holding the start up.
    const signed = await SharedPreferences.getInstance().then(
      (prefs) => prefs.getBool(agreementKey) === true,
      () => false,
    );
    if (!signed) {
      // Only "同意" closes the dialog; refusing ends the process.
      if ((await this._showDialog()) === true) {
        SharedPreferences.getInstance()
          .then((prefs) => prefs.setBool(agreementKey, true))
          .catch((error: unknown) => logFailure('storing the agreement failed', error));
        // Loaded when first needed: the report and its date formatting are not part of start-up.
        import('../../tools/SpeedStat')
          .then(({ SpeedStat }) => SpeedStat.reportInstallStat())
          .catch((error: unknown) => logFailure('the install report failed', error));
      }
    }

    const loadStart = Date.now();
    performance.mark(splashMarks.floorStart);
    // The home screen's modules arrive during the minimum time, not after it.
    preloadRoute('/').catch((error: unknown) => logFailure('the home screen did not load', error));
    // A list that cannot be had counts as empty: the repository keeps the empty list it had.
    await load('the installed games', () => appListRepository.loadAppList());
    await load('the region choices', () => appListRepository.loadGameSelRegion());
    import('../../repository/DownloadTaskRepository')
      .then(({ downloadTaskRepository }) => downloadTaskRepository.initialize())
      .catch((error: unknown) => logFailure('the download tasks failed', error));

    await waitOutMinimum(loadStart);
    performance.mark(splashMarks.floorEnd);

    await load('the stored user', () => userRepository.initialize());
    void pushNamedAndRemoveUntil();
    HeartBeatRepository.getInstance()
      .refreshUserInfo()
      .catch((error: unknown) => logFailure('the user refresh failed', error));
  }

  _showDialog(): Promise<boolean | undefined> {
    return showUserAgreementDialog();
  }

  dispose(): void {}
}
