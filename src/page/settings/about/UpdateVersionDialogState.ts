import { BehaviorSubject } from 'rxjs';
import { UpdateVersionBloc } from '../../../bloc/UpdateVersionBloc';
import type { UpdateVersionModel } from '../../../model/UpdateVersionModel';
import { appNavigator } from '../../../route/Navigator';
import type { RouteEntry } from '../../../route/RouteEntry';
import { InstallTools } from '../../../tools/InstallTools';
import { logFailure } from '../../../tools/logFailure';

/**
 * What the update dialog does: the download from a tap on "立即更新", then its own close and
 * the hand-over to the installer, or the offer again when nothing could be fetched.
 */
export class UpdateVersionDialogState {
  readonly bloc = new UpdateVersionBloc();
  /** From the tap on, the offer is gone: no second download, no "取消" halfway. */
  readonly started = new BehaviorSubject(false);

  constructor(
    private readonly entry: RouteEntry,
    readonly model: UpdateVersionModel,
  ) {}

  cancel(): void {
    appNavigator.close(this.entry);
  }

  async update(): Promise<void> {
    if (this.started.value) return;
    this.started.next(true);
    let path: string | null;
    try {
      path = await this.bloc.downloadApk(this.model.url);
    } catch (error) {
      // The platform could not name the storage directory: nothing was fetched; offer again.
      logFailure('the update download', error);
      this.started.next(false);
      return;
    }
    // By identity: a dialog already closed (a forced logout meanwhile) closes nothing else.
    appNavigator.close(this.entry);
    InstallTools.installApk(path).catch((error: unknown) => logFailure('the install', error));
  }
}
