/*
 * Tests the logic behind the two word lists of the search page without rendering them. Each test
 * subscribes to a state's stream, runs its loading or clearing method and compares the latest
 * list.
 */
import { describe, expect, it, vi } from 'vitest';
import { searchHistoryKey } from '../../bloc/SearchGameBloc';
import { SharedPreferences } from '../../platform/preferences';
import { fakeFetch, jsonReply } from '../../test/fakeFetch';
import { installSimPhone } from '../../test/installSimPhone';
import { SearchHistoryViewState } from './SearchHistoryViewState';
import { SearchHotViewState } from './SearchHotViewState';

/**
 * Returns a function, so each call gives the value that is newest at that moment.
 */
function latest<T>(state: { stream: { subscribe: (f: (v: T) => void) => unknown } }) {
  const seen: T[] = [];
  state.stream.subscribe((value) => seen.push(value));
  return () => seen.at(-1);
}

describe('the history view', () => {
  it('shows the stored words; a removal the store does not confirm leaves them', async () => {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setStringList(searchHistoryKey, ['a', 'b']);
    const state = new SearchHistoryViewState();
    const shown = latest<string[]>(state);
    await state.getSearchHistory();
    expect(shown()).toEqual(['a', 'b']);

    // Refuses one removal only. The first clearing leaves the words shown; the second reaches the
    // real store and empties both. The spy works because the state obtains this same preferences
    // instance.
    vi.spyOn(prefs, 'remove').mockResolvedValueOnce(false);
    await state.clearSearchHistory();
    expect(shown()).toEqual(['a', 'b']);
    await state.clearSearchHistory();
    expect(shown()).toEqual([]);
    expect(prefs.containsKey(searchHistoryKey)).toBe(false);
  });
});

describe('the hot words', () => {
  // Replies that are not a list of strings end as an empty list. In the mixed case the readable
  // "a" is dropped along with the number.
  it.each([
    ['the reply list', { code: 200, data: ['星际远航', '剑影'] }, ['星际远航', '剑影']],
    ['no data', { code: 200 }, []],
    ['a list with a number in it', { code: 200, data: ['a', 1] }, []],
    ['an object', { code: 200, data: { list: [] } }, []],
  ])('%s', async (_case, reply, words) => {
    installSimPhone();
    fakeFetch(() => jsonReply(reply));
    const state = new SearchHotViewState();
    const shown = latest<string[]>(state);
    await state.getSearchHot();
    expect(shown()).toEqual(words);
  });
});
