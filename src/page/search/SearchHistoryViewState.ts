import { BehaviorSubject } from 'rxjs';
import { BlocBase } from '../../bloc/engine/BlocBase';
import { searchHistoryKey } from '../../bloc/SearchGameBloc';
import { SharedPreferences } from '../../platform/preferences';

/** The history view's logic: the stored keywords, and their removal. */
export class SearchHistoryViewState extends BlocBase {
  private readonly words = new BehaviorSubject<string[]>([]);
  readonly stream = this.words.asObservable();

  async getSearchHistory(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    this.words.next(prefs.getStringList(searchHistoryKey) ?? []);
  }

  /** The chips go only when the store reports the removal as done. */
  async clearSearchHistory(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    if (await prefs.remove(searchHistoryKey)) this.words.next([]);
  }

  dispose(): void {
    this.words.complete();
  }
}
