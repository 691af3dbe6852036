import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferences } from '../platform/preferences';
import { SpeedStat } from '../tools/SpeedStat';
import { historyWith, SearchGameBloc, searchHistoryKey } from './SearchGameBloc';

const nine = ['w1', 'w2', 'w3', 'w4', 'w5', 'w6', 'w7', 'w8', 'w9'];

describe('the search history', () => {
  it.each<[string, string[], string, string[]]>([
    ['into an empty history', [], 'xyz', ['xyz']],
    ['a tenth distinct word drops the oldest', nine, 'new', ['new', ...nine.slice(0, 8)]],
    [
      'a stored third word moves first; nothing else goes',
      nine,
      'w3',
      ['w3', 'w1', 'w2', ...nine.slice(3)],
    ],
    ['the last word of a full history moves first', nine, 'w9', ['w9', ...nine.slice(0, 8)]],
    ['the first word stays where it is', nine, 'w1', nine],
    ['a short history keeps its order', ['a', 'b'], 'b', ['b', 'a']],
    ['repeats written elsewhere are folded', ['a', 'b', 'a'], 'c', ['c', 'a', 'b']],
  ])('%s', (_case, history, keyword, expected) => {
    expect(historyWith(history, keyword)).toEqual(expected);
  });

  it('saveSearchHistory stores the list under its key', async () => {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setStringList(searchHistoryKey, nine);
    await new SearchGameBloc().saveSearchHistory('w5');
    expect(prefs.getStringList(searchHistoryKey)).toEqual([
      'w5',
      'w1',
      'w2',
      'w3',
      'w4',
      'w6',
      'w7',
      'w8',
      'w9',
    ]);
  });
});

describe('the page logic', () => {
  let bloc: SearchGameBloc;
  let results: { currentState: { getSearchResult: (keyword: string) => void } | null };
  let shown: boolean[];
  let reported: string[];

  beforeEach(() => {
    results = { currentState: null };
    bloc = new SearchGameBloc(results);
    shown = [];
    bloc.searchStatusStream.subscribe((show) => shown.push(show));
    reported = [];
    vi.spyOn(SpeedStat, 'reportSearchStat').mockImplementation((keyword) => {
      reported.push(keyword);
      return Promise.resolve();
    });
  });
  afterEach(() => bloc.dispose());

  it('a text shows the results, which an existing results view searches; no text shows the history', () => {
    const getSearchResult = vi.fn();
    bloc.onKeywordChange('x');
    results.currentState = { getSearchResult };
    bloc.onKeywordChange('xy');
    bloc.onKeywordChange('');
    expect(shown).toEqual([false, true, true, false]);
    expect(getSearchResult.mock.calls).toEqual([['xy']]);
  });

  it('every loss of focus with a keyword stores it and reports it; gaining focus does nothing', async () => {
    const prefs = await SharedPreferences.getInstance();
    bloc.onFocusChange(false);
    bloc.onKeywordChange('x');
    bloc.onKeywordChange('');
    bloc.onFocusChange(false);
    expect(reported).toEqual([]);

    bloc.onKeywordChange('xyz');
    bloc.onFocusChange(true);
    bloc.onFocusChange(false);
    bloc.onFocusChange(false);
    expect(reported).toEqual(['xyz', 'xyz']);
    await vi.waitFor(() => expect(prefs.getStringList(searchHistoryKey)).toEqual(['xyz']));
  });
});
