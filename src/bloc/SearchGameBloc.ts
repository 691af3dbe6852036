import { BehaviorSubject } from 'rxjs';
import { SharedPreferences } from '../platform/preferences';
import { searchListViewKey, type SearchListViewKey } from '../page/search/searchListViewKey';
import { SpeedStat } from '../tools/SpeedStat';
import { BlocBase } from './engine/BlocBase';
import { logFailure } from '../tools/logFailure';

export const searchHistoryKey = 'search_game_history_words';
const historyLimit = 9;

/**
 * The history after searching `keyword`: it stands first, once, and only the oldest words beyond
 * nine go. A word searched again takes its earlier place with it, so no other word is lost.
 */
export function historyWith(history: readonly string[], keyword: string): string[] {
  return [...new Set([keyword, ...history])].slice(0, historyLimit);
}

/** The search page's logic: which body it shows, and what a keyword does when the field is left. */
export class SearchGameBloc extends BlocBase {
  private readonly searchStatus = new BehaviorSubject(false);
  /** True shows the results, false the history with the hot words. */
  readonly searchStatusStream = this.searchStatus.asObservable();
  /** What the input last reported; unset until its first change. */
  keyword: string | undefined;

  constructor(private readonly results: SearchListViewKey = searchListViewKey) {
    super();
  }

  showSearchListView(show: boolean): void {
    this.searchStatus.next(show);
  }

  /** Adds the keyword to the stored history; resolves once the list is written. */
  async saveSearchHistory(keyword: string): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    const history = prefs.getStringList(searchHistoryKey) ?? [];
    await prefs.setStringList(searchHistoryKey, historyWith(history, keyword));
  }

  /** The input's text changed: a text searches (an existing results view asks again at once). */
  onKeywordChange(text: string): void {
    this.keyword = text;
    if (text === '') {
      this.showSearchListView(false);
      return;
    }
    this.showSearchListView(true);
    this.results.currentState?.getSearchResult(text);
  }

  /** Every loss of the field's focus with a keyword stores it and reports the search. */
  onFocusChange(hasFocus: boolean): void {
    const keyword = this.keyword;
    if (hasFocus || keyword === undefined || keyword === '') return;
    this.saveSearchHistory(keyword).catch((error: unknown) =>
      logFailure('storing the search history failed', error),
    );
    SpeedStat.reportSearchStat(keyword).catch((error: unknown) =>
      logFailure('the search report failed', error),
    );
  }

  dispose(): void {
    this.searchStatus.complete();
  }
}
