/*
 * Keeps one row's latest progress in a one-value replay stream, so a view that subscribes late
 * gets the last number at once.
 */
import { ReplaySubject } from 'rxjs';
import { BlocBase } from '../engine/BlocBase';

/** The percent one download centre row shows. */
export class DownloadProgressBloc extends BlocBase {
  readonly stream = new ReplaySubject<number>(1);

  setProgress(progress: number): void {
    if (!this.stream.closed) this.stream.next(progress);
  }

  override dispose(): void {
    this.stream.complete();
  }
}
