import { ReplaySubject } from 'rxjs';
import { BlocBase } from '../../bloc/engine/BlocBase';
import { asObject, reqList } from '../../model/json';
import { ListElement } from '../../model/ListElement';
import { HttpManager } from '../../network/HttpManager';
import { downloadTaskRepository } from '../../repository/DownloadTaskRepository';
import { gameConfRepository } from '../../repository/GameConfRepository';
import type { SearchListViewKey, SearchResultsState } from './searchListViewKey';

const searchPath = '/api/v2/user/app/game_search';

/** What the results view shows, with the keyword whose reply it is. */
export type SearchOutcome =
  { kind: 'games'; keyword: string; list: ListElement[] } | { kind: 'error'; keyword: string };

/** The games of a search reply; null for a reply that does not decode. */
function decodeList(data: unknown): ListElement[] | null {
  try {
    return reqList(asObject(data, 'the search reply'), 'list', ListElement.fromJson);
  } catch (error) {
    console.error('the search reply could not be read', error);
    return null;
  }
}

/** The status a result's action button starts from, before the button derives its own. */
function firstStatus(game: ListElement): number {
  if (gameConfRepository.openDownload !== true || (game.pkgUrl ?? '') === '') return 8;
  return downloadTaskRepository.checkedButtonStatus(1, game.pkgUrl, game.packageName);
}

/** Installed games are ready to accelerate whatever their stored task says. */
async function markInstalled(list: readonly ListElement[]): Promise<void> {
  const installed = await downloadTaskRepository.loadLocalAppList();
  const firstByName = new Map<string, ListElement>();
  for (const game of list) {
    if (game.packageName !== null && !firstByName.has(game.packageName)) {
      firstByName.set(game.packageName, game);
    }
  }
  for (const name of installed.keys()) {
    const game = firstByName.get(name);
    if (game !== undefined) game.status = 8;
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

  /** One search; resolves when it is shown, including the pass over the installed games. */
  async getSearchData(name: string): Promise<void> {
    const data = await HttpManager.post(searchPath, { queryParameters: { name } });
    if (!this.isCurrent(name)) return;
    const list = data === null ? null : decodeList(data);
    if (list === null) {
      this.outcomes.next({ kind: 'error', keyword: name });
      return;
    }
    list.forEach((game) => (game.status = firstStatus(game)));
    this.outcomes.next({ kind: 'games', keyword: name, list });
    if (list.length === 0) return;
    try {
      await markInstalled(list);
    } catch (error) {
      console.error('the installed apps could not be read', error);
      return;
    }
    // The rows show the statuses the pass set.
    if (this.isCurrent(name)) this.outcomes.next({ kind: 'games', keyword: name, list });
  }

  dispose(): void {
    if (this.key.currentState === this) this.key.currentState = null;
    this.disposed = true;
    this.outcomes.complete();
  }

  private isCurrent(name: string): boolean {
    return !this.disposed && name === this.keyword;
  }
}
