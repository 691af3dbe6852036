/*
 * Loads the categories and publishes either the parsed list or an error state on a replaying
 * stream. The start and the refresh event both run the same load, and disposal ends the publishing
 * and the event handling.
 */
import { ReplaySubject } from 'rxjs';
import { bus } from '../../event/EventBus';
import { EventNames } from '../../event/eventNames';
import { GameCatsModel } from '../../model/GameCatsModel';
import { asList, type JsonValue } from '../../model/json';
import { HttpManager } from '../../network/HttpManager';
import { BlocBase } from '../engine/BlocBase';
import type { LoadState } from './LoadState';

/** What the categories tab shows. */
export type CatsState = LoadState<{ cats: GameCatsModel[] }>;

/** The categories tab's logic: the category list, loaded again on "refresh_v2_list". */
export class GameClassifyBloc extends BlocBase {
  readonly stream = new ReplaySubject<CatsState>(1);
  private closed = false;

  constructor(
    private readonly post: (path: string) => Promise<JsonValue | null> = (path) =>
      HttpManager.post(path),
  ) {
    super();
  }

  start(): void {
    void this.getCatsList();
    // The handler is an arrow field, so `dispose` passes the same function to `off` and the bus
    // can find it.
    bus.on(EventNames.refreshV2List, this._reFreshDataEvent);
  }

  async getCatsList(): Promise<void> {
    const data = await this.post('/api/v2/user/app/cats');
    if (data === null) {
      this.put({ kind: 'error' });
      return;
    }
    try {
      // A throw while reading any one entry leads to the error state for the whole list, not to a
      // shorter list.
      this.put({ kind: 'list', cats: asList(data, 'the categories').map(GameCatsModel.fromJson) });
    } catch (error) {
      console.log(`categories dropped: ${error instanceof Error ? error.message : String(error)}`);
      this.put({ kind: 'error' });
    }
  }

  override dispose(): void {
    this.closed = true;
    this.stream.complete();
    bus.off(EventNames.refreshV2List, this._reFreshDataEvent);
  }

  private _reFreshDataEvent = (): void => {
    void this.getCatsList();
  };

  private put(state: CatsState): void {
    // A request may still be running when the screen goes; its reply is dropped here.
    if (!this.closed) this.stream.next(state);
  }
}
