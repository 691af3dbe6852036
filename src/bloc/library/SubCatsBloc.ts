import { ReplaySubject } from 'rxjs';
import { bus } from '../../event/EventBus';
import { EventNames } from '../../event/eventNames';
import { GameListModel } from '../../model/GameListModel';
import type { JsonValue } from '../../model/json';
import type { ListElement } from '../../model/ListElement';
import { HttpManager } from '../../network/HttpManager';
import { BlocBase } from '../engine/BlocBase';
import type { LoadState } from './LoadState';
import {
  markInstalled,
  platformStatusSources,
  setFirstStatuses,
  type GameStatusSources,
} from './gameStatuses';

/** What the game list of a category shows. */
/** `list` names the list: another category (or a retry) shows another one. */
export type SubCatsState = LoadState<{ games: ListElement[]; list: number }>;

/** How a pull-down or a load-more ended, for its indicator. */
export type RefreshOutcome = 'success' | 'failed';
export type LoadMoreOutcome = 'more' | 'noMore' | 'failed';

export interface SubCatsDeps {
  post: (path: string, body: Record<string, unknown>) => Promise<JsonValue | null>;
  statuses: GameStatusSources;
}

const platformDeps: SubCatsDeps = {
  post: (path, body) => HttpManager.post(path, { queryParameters: body }),
  statuses: platformStatusSources,
};

const pagePath = '/api/v4/user/app/game_by_cat';

/**
 * The games of the selected category, page by page. A reply for a category or a list that is
 * no longer the one shown (an earlier category, a page before a pull-down) is dropped. A
 * load-more appends to the games shown when it starts, so it asks the page after theirs, also
 * while a pull-down runs: the pull-down's page 1, once it lands, takes the list over.
 */
export class SubCatsBloc extends BlocBase {
  readonly stream = new ReplaySubject<SubCatsState>(1);
  /** The number of the last page shown. */
  page = 1;
  cid: number | undefined;
  /** The games shown; a new array at every change, so a load-more knows whether it still counts. */
  private games: ListElement[] = [];
  /** Grows at every request of a new first page: a switch of category, a retry, a pull-down. */
  private generation = 0;
  /** The generation of the first page shown. */
  private list = 0;
  private closed = false;
  private shown: SubCatsState | undefined;

  constructor(private readonly deps: SubCatsDeps = platformDeps) {
    super();
  }

  /** The list's first steps: its category, then "changeGameCat". */
  start(cid: number | undefined): void {
    this._changeCid(cid);
    bus.on(EventNames.changeGameCat, this._changeCidEvent);
  }

  /** Switches to a category and shows its first page. */
  _changeCid(cid: number | undefined): void {
    this.cid = cid;
    this.page = 1;
    this.showFirstPage();
  }

  /** The error view's tap: the first page of the current category again. */
  retry(): void {
    this.showFirstPage();
  }

  /** Pull-down: page 1 replaces the shown games; on failure they stay. */
  async refresh(): Promise<RefreshOutcome> {
    const generation = ++this.generation;
    const games = await this.getSubCatsList(this.cid, 1);
    if (generation !== this.generation) return 'success';
    if (games === null) return 'failed';
    this.page = 1;
    this.games = games;
    this.put({ kind: 'list', games: [...games], list: this.list });
    return 'success';
  }

  /** Load-more at the end of the list: the next page is appended. */
  async loadMore(): Promise<LoadMoreOutcome> {
    const generation = this.generation;
    const shown = this.games;
    const next = this.page + 1;
    const games = await this.getSubCatsList(this.cid, next);
    // The games have changed since, or a new first page has been asked for: this page follows
    // a list that is not the one shown, or soon will not be.
    if (generation !== this.generation || shown !== this.games) return 'more';
    if (games === null) return 'failed';
    this.page = next;
    if (games.length === 0) return 'noMore';
    this.games = [...this.games, ...games];
    this.put({ kind: 'list', games: [...this.games], list: this.list });
    return 'more';
  }

  override dispose(): void {
    this.closed = true;
    this.stream.complete();
    bus.off(EventNames.changeGameCat, this._changeCidEvent);
  }

  /** One page of a category with its first statuses; null when the request yields nothing. */
  async getSubCatsList(cid: number | undefined, page: number): Promise<ListElement[] | null> {
    if (cid === undefined) return null;
    const data = await this.deps.post(pagePath, { cid, page });
    if (data === null) return null;
    let list: ListElement[];
    try {
      list = GameListModel.fromJson(data).list;
    } catch (error) {
      console.log(
        `category page dropped: ${error instanceof Error ? error.message : String(error)}`,
      );
      return null;
    }
    setFirstStatuses(list, this.deps.statuses);
    return list;
  }

  private _changeCidEvent = (cid?: unknown): void => {
    this._changeCid(typeof cid === 'number' ? cid : undefined);
  };

  private showFirstPage(): void {
    const generation = ++this.generation;
    if (this.cid === undefined) {
      this.put({ kind: 'error' });
      return;
    }
    void this.getSubCatsList(this.cid, 1).then((games) => {
      if (generation !== this.generation) return;
      if (games === null) {
        this.put({ kind: 'error' });
        return;
      }
      this.games = games;
      this.list = generation;
      this.put({ kind: 'list', games: [...games], list: generation });
    });
  }

  /**
   * The rows of these games are built, each button with the status it derived: installed games
   * now turn 8 and the rows show it, while these games are still the ones shown.
   */
  async rowsShown(games: readonly ListElement[]): Promise<void> {
    await markInstalled(games, this.deps.statuses);
    const shown = this.shown;
    if (shown?.kind === 'list' && shown.games === games) this.put({ ...shown });
  }

  private put(state: SubCatsState): void {
    if (this.closed) return;
    this.shown = state;
    this.stream.next(state);
  }
}
