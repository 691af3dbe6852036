/*
 * Fetches the proposed words and publishes them on a stream that starts with an empty list.
 */
import { BehaviorSubject } from 'rxjs';
import { BlocBase } from '../../bloc/engine/BlocBase';
import { asList, readString } from '../../model/json';
import { HttpManager } from '../../network/HttpManager';
import { logFailure } from '../../tools/logFailure';

const hotPath = '/api/v2/user/app/hot_search';

/** The hot-word view's logic: the words the server proposes, in its order. */
export class SearchHotViewState extends BlocBase {
  private readonly words = new BehaviorSubject<string[]>([]);
  readonly stream = this.words.asObservable();

  async getSearchHot(): Promise<void> {
    const data = await HttpManager.post(hotPath);
    try {
      // Null data counts as no words. One entry that cannot be read empties the whole list: the
      // throw comes before anything is published, and the catch publishes an empty list.
      this.words.next(data === null ? [] : asList(data, 'the hot words').map(readString));
    } catch (error) {
      logFailure('the hot words could not be read', error);
      this.words.next([]);
    }
  }

  dispose(): void {
    this.words.complete();
  }
}
