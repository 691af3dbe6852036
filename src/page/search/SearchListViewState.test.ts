/*
 * Tests the search results' logic without rendering: which replies are shown, what failures turn
 * into, and which status each game carries at first and after the installed check. Replies come
 * from a fake fetch or from held searches that a test answers in the order it chooses. A
 * subscriber collects the outcomes, so the checks cover their number and order as well as the last
 * one. The state, the simulated phone and the download switch are set anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ListElement } from '../../model/ListElement';
import { downloadTaskRepository } from '../../repository/DownloadTaskRepository';
import { gameConfRepository } from '../../repository/GameConfRepository';
import { appProviders, createAppProviders } from '../../provider/appProviders';
import { fakeFetch, jsonReply } from '../../test/fakeFetch';
import { heldSearches } from '../../test/heldSearches';
import { installSimPhone } from '../../test/installSimPhone';
import type { SimPhone } from '../../platform/sim/SimPhone';
import { searchListViewKey } from './searchListViewKey';
import { SearchListViewState, type SearchOutcome } from './SearchListViewState';

interface Game {
  package_name: string;
  name: string;
  pkg_url?: string;
  pkg_ver: string;
}

/**
 * Without an address the game gets an empty one, which the status cases below use for a game with
 * no package to download.
 */
const game = (package_name: string, pkg_url = ''): Game => ({
  package_name,
  name: package_name,
  pkg_url,
  pkg_ver: '1.0',
});

const page = (list: Game[]) => ({ code: 200, data: { has_more: false, list, total: list.length } });

/**
 * Must be called before the search when a test counts outcomes: the stream replays only the latest
 * one to a late subscriber.
 */
function follow(state: SearchListViewState) {
  const seen: SearchOutcome[] = [];
  state.stream.subscribe((outcome) => seen.push(outcome));
  return seen;
}

let phone: SimPhone;
let state: SearchListViewState;

beforeEach(() => {
  phone = installSimPhone({ installedApps: [] });
  // The repository is shared by all tests here, so a value set by an earlier one would otherwise
  // remain.
  gameConfRepository.openDownload = undefined;
  state = new SearchListViewState(searchListViewKey);
});

// Also runs after the test that disposes the state itself. The second call finds the key already
// released, and completing a completed subject does nothing.
afterEach(() => state.dispose());

describe('replies out of order', () => {
  it('a reply for a keyword no longer on screen is dropped, whichever comes last', async () => {
    const search = heldSearches();
    const seen = follow(state);
    // As the page asks: one search per change, none cancelled.
    const searching = (keyword: string) => {
      // The search itself does not set the keyword. It compares its own name with this field when
      // the reply arrives, so without this line each reply would be dropped.
      state.keyword = keyword;
      return state.getSearchData(keyword);
    };
    const xy = searching('xy');
    const xyz = searching('xyz');
    await search.answer('xyz', page([]));
    await xyz;
    // By now the keyword is "xyz", so this late reply for "xy" fails the comparison even though it
    // carries a game.
    await search.answer('xy', page([game('com.xy.game')]));
    await xy;
    expect(seen).toEqual([{ kind: 'games', keyword: 'xyz', list: [] }]);
  });

  it('what is shown stays until the reply for the new keyword arrives', async () => {
    const search = heldSearches();
    const seen = follow(state);
    const x = state.start('x');
    await search.answer('x', page([game('com.x.game')]));
    await x;
    // Returns nothing to await, which is why the second outcome is polled for below.
    state.getSearchResult('xy');
    expect(seen.map((o) => o.keyword)).toEqual(['x']);
    await search.answer('xy', page([]));
    await expect.poll(() => seen.map((o) => o.keyword)).toEqual(['x', 'xy']);
  });

  it('a reply after the view has gone changes nothing', async () => {
    const search = heldSearches();
    const seen = follow(state);
    const searched = state.start('xyz');
    expect(searchListViewKey.currentState).toBe(state);
    state.dispose();
    await search.answer('xyz', page([game('com.a.game')]));
    // A dropped reply still resolves the search's promise, so this await ends.
    await searched;
    expect(seen).toEqual([]);
    expect(searchListViewKey.currentState).toBeNull();
  });
});

describe('failures', () => {
  // Whether the data is null or fails to decode, the search publishes a single error outcome and
  // does not reject.
  it.each([
    ['no reply', () => new Response('', { status: 500 })],
    ['an envelope without data', () => jsonReply({ code: 200 })],
    ['a list that does not decode', () => jsonReply({ code: 200, data: { list: [{ name: 1 }] } })],
    ['a page without its list', () => jsonReply({ code: 200, data: { total: 0 } })],
  ])('%s shows the error view; its tap searches the current keyword', async (_case, reply) => {
    const fetch = fakeFetch(reply);
    const seen = follow(state);
    await state.start('xy');
    expect(seen).toEqual([{ kind: 'error', keyword: 'xy' }]);
    // Changed after the failure, so the repeated search must use the new keyword and not the one
    // that failed.
    state.keyword = 'xyz';
    fetch.answer(() => jsonReply(page([])));
    await state.getSearchData(state.keyword);
    // The name passed as a query parameter is expected in the request's JSON body.
    expect(JSON.parse(fetch.requests.at(-1)?.body ?? '')).toEqual({ name: 'xyz' });
    expect(seen.at(-1)).toEqual({ kind: 'games', keyword: 'xyz', list: [] });
  });
});

describe('first statuses', () => {
  const url = 'http://pkg/search-paused.apk';

  beforeEach(() => {
    createAppProviders();
    // Package and address match the paused game in the cases below, which is where its first
    // status of 6 comes from.
    downloadTaskRepository.addDownloadTask(
      1,
      new ListElement('com.a.paused', 'A', 1, null, url, '1.0', '暂停', 6, 40),
    );
  });

  async function searchOnce(list: Game[]) {
    fakeFetch(() => jsonReply(page(list)));
    const seen = follow(state);
    state.keyword = 'k';
    await state.getSearchData('k');
    // A function, so that the statuses are read when a test asks, after the installed check has
    // changed the records. It gives an empty list if the last outcome is an error, which fails the
    // comparison.
    const statuses = () => {
      const last = seen.at(-1);
      return last?.kind === 'games' ? last.list.map((g) => g.status) : [];
    };
    return { seen, statuses };
  }

  // The phone has no installed apps here, so the later pass changes nothing and the first status
  // can be read after the search.
  it.each<[string, boolean | undefined, Game, number]>([
    ['downloads never switched on', undefined, game('com.a.one', url), 8],
    ['downloads on, no package address', true, game('com.a.one'), 8],
    ['downloads on, not installed, no task', true, game('com.a.one', 'http://pkg/one.apk'), 0],
    ['downloads on, a paused task', true, game('com.a.paused', url), 6],
  ])('before the rows are built: %s', async (_case, openDownload, entry, status) => {
    gameConfRepository.openDownload = openDownload;
    const { statuses } = await searchOnce([entry]);
    expect(statuses()).toEqual([status]);
  });

  it('before the search resolves, installed games turn 8, a stored task or not', async () => {
    gameConfRepository.openDownload = true;
    phone.update({
      installedApps: [
        { packageName: 'com.a.paused', label: '暂停', versionName: '1.0', icon: '' },
        { packageName: 'com.a.twice', label: '两次', versionName: '1.0', icon: '' },
        { packageName: 'com.a.twice', label: '两次', versionName: '1.0', icon: '' },
      ],
    });
    // Holds plain numbers copied at the moment of showing; the game records themselves change
    // afterwards.
    const shownWith: number[][] = [];
    state.stream.subscribe((outcome) => {
      if (outcome.kind === 'games') shownWith.push(outcome.list.map((g) => g.status));
    });
    const { seen, statuses } = await searchOnce([
      game('com.a.paused', url),
      game('com.a.twice', 'http://pkg/twice.apk'),
      game('com.a.twice', 'http://pkg/twice-2.apk'),
    ]);
    // Shown with the first statuses, once; the pass changes the records it handed out.
    expect(shownWith).toEqual([[6, 0, 0]]);
    // The installed check changes the records in place and publishes no second outcome.
    expect(seen).toHaveLength(1);
    // The paused game goes from 6 to 8 despite its task. Of the two rows sharing one package, only
    // the first turns 8, though that package is also listed twice as installed.
    expect(statuses()).toEqual([8, 8, 0]);
  });

  it('the game of the last acceleration turns 8 too, once its acceleration has stopped', async () => {
    gameConfRepository.openDownload = true;
    phone.update({
      installedApps: [{ packageName: 'com.a.paused', label: '暂停', versionName: '1.0', icon: '' }],
    });
    // Names the game as the last accelerated one, and the next line marks its acceleration as
    // stopped; the installed game must still end at 8.
    appProviders().speed.setPackageName('com.a.paused');
    appProviders().speed.setSpeedState(false);
    const { statuses } = await searchOnce([game('com.a.paused', url)]);
    expect(statuses()).toEqual([8]);
  });
});
