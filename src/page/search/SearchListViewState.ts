import { ReplaySubject } from 'rxjs';
import { BlocBase } from '../../bloc/engine/BlocBase';
import { markInstalled, setFirstStatuses } from '../../bloc/library/gameStatuses';
import { GameListModel } from '../../model/GameListModel';
import type { ListElement } from '../../model/ListElement';
import { HttpManager } from '../../network/HttpManager';
import type { SearchListViewKey, SearchResultsState } from './searchListViewKey';
import { logFailure } from '../../tools/logFailure';

const searchPath = '/api/v2/user/app/game_search';

/** What the results view shows, with the keyword whose reply it is. */
export type SearchOutcome =
  { kind: 'games'; keyword: string; list: ListElement[] } | { kind: 'error'; keyword: string };

/** The games of a search reply; null for a reply that does not decode. */
function decodeList(data: unknown): ListElement[] | null {
  try {
    return GameListModel.fromJson(data).list;
  } catch (error) {
    logFailure('the search reply could not be read', error);
    return null;
  }
}

/**
 * The results view's logic: one search per keyword change, without cancelling. A reply is shown
 * only while its keyword is still the current one, so the list always belongs to the keyword on
 * screen; what is shown stays until the reply for the new keyword arrives.
 */
export class SearchListViewState extends BlocBase implements SearchResultsState {
  private readonly outcomes = new ReplaySubject<SearchOutcome>(1);
  readonly stream = this.outcomes.asObservable();
  keyword = '';
  private disposed = false;

  /** Registers with the key, through which the page reaches the one results view. */
  constructor(private readonly key: SearchListViewKey) {
    super();
  }

  /** The view's start: its first keyword, searched at once. */
  start(keyword: string): Promise<void> {
    this.key.currentState = this;
    this.keyword = keyword;
    return this.getSearchData(keyword);
  }

  getSearchResult(keyword: string): void {
    this.keyword = keyword;
    void this.getSearchData(keyword);
  }

  /** One search; resolves when its outcome is shown. */
  async getSearchData(name: string): Promise<void> {
    const data = await HttpManager.post(searchPath, { queryParameters: { name } });
    if (!this.isCurrent(name)) return;
    const list = data === null ? null : decodeList(data);
    if (list === null) {
      this.show({ kind: 'error', keyword: name });
      return;
    }
    setFirstStatuses(list);
    this.show({ kind: 'games', keyword: name, list });
    // Installed games turn 8, whatever their stored task says; a row shows it from its next
    // build, and a button made after this derives its own first status.
    await markInstalled(list);
  }

  dispose(): void {
    if (this.key.currentState === this) this.key.currentState = null;
    this.disposed = true;
    this.outcomes.complete();
  }

  private show(outcome: SearchOutcome): void {
    this.outcomes.next(outcome);
  }

  private isCurrent(name: string): boolean {
    return !this.disposed && name === this.keyword;
  }
}
