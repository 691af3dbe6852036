import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ListElement } from '../../model/ListElement';
import { downloadTaskRepository } from '../../repository/DownloadTaskRepository';
import { gameConfRepository } from '../../repository/GameConfRepository';
import { fakeFetch, jsonReply, type SentRequest } from '../../test/fakeFetch';
import { installSimPhone } from '../../test/installSimPhone';
import type { SimPhone } from '../../platform/sim/SimPhone';
import { searchListViewKey } from './searchListViewKey';
import { SearchListViewState, type SearchOutcome } from './SearchListViewState';

interface Game {
  package_name: string;
  name: string;
  pkg_url?: string;
}

const game = (package_name: string, pkg_url = ''): Game => ({
  package_name,
  name: package_name,
  pkg_url,
});

const page = (list: Game[]) => ({ code: 200, data: { has_more: false, list, total: list.length } });

/** Answers each search when the test says so, in any order. */
function heldSearches() {
  const held = new Map<string, (reply: unknown) => void>();
  const fetch = fakeFetch(
    (request: SentRequest) =>
      new Promise((resolve) => {
        const { name } = JSON.parse(request.body ?? '{}') as { name: string };
        held.set(name, (reply) => resolve(jsonReply(reply)));
      }),
  );
  return {
    fetch,
    async answer(name: string, reply: unknown) {
      await expect.poll(() => held.has(name)).toBe(true);
      held.get(name)?.(reply);
    },
  };
}

function follow(state: SearchListViewState) {
  const seen: SearchOutcome[] = [];
  state.stream.subscribe((outcome) => seen.push(outcome));
  return seen;
}

let phone: SimPhone;
let state: SearchListViewState;

beforeEach(() => {
  phone = installSimPhone({ installedApps: [] });
  gameConfRepository.openDownload = undefined;
  state = new SearchListViewState(searchListViewKey);
});

afterEach(() => state.dispose());

describe('replies out of order', () => {
  it('a reply for a keyword no longer on screen is dropped, whichever comes last', async () => {
    const search = heldSearches();
    const seen = follow(state);
    // As the page asks: one search per change, none cancelled.
    const searching = (keyword: string) => {
      state.keyword = keyword;
      return state.getSearchData(keyword);
    };
    const xy = searching('xy');
    const xyz = searching('xyz');
    await search.answer('xyz', page([]));
    await xyz;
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
    state.getSearchResult('xy');
    expect(seen.map((o) => o.keyword)).toEqual(['x', 'x']);
    await search.answer('xy', page([]));
    await expect.poll(() => seen.map((o) => o.keyword)).toEqual(['x', 'x', 'xy']);
  });

  it('a reply after the view has gone changes nothing', async () => {
    const search = heldSearches();
    const seen = follow(state);
    const searched = state.start('xyz');
    expect(searchListViewKey.currentState).toBe(state);
    state.dispose();
    await search.answer('xyz', page([game('com.a.game')]));
    await searched;
    expect(seen).toEqual([]);
    expect(searchListViewKey.currentState).toBeNull();
  });
});

describe('failures', () => {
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
    state.keyword = 'xyz';
    fetch.answer(() => jsonReply(page([])));
    await state.getSearchData(state.keyword);
    expect(JSON.parse(fetch.requests.at(-1)?.body ?? '')).toEqual({ name: 'xyz' });
    expect(seen.at(-1)).toEqual({ kind: 'games', keyword: 'xyz', list: [] });
  });
});

describe('first statuses', () => {
  const url = 'http://pkg/search-paused.apk';

  async function searchOnce(list: Game[]): Promise<ListElement[]> {
    fakeFetch(() => jsonReply(page(list)));
    const seen = follow(state);
    state.keyword = 'k';
    await state.getSearchData('k');
    const last = seen.at(-1);
    if (last?.kind !== 'games') throw new Error('no games shown');
    return last.list;
  }

  it.each<[string, boolean | undefined, Game, number]>([
    ['downloads never switched on', undefined, game('com.a.one', url), 8],
    ['downloads off', false, game('com.a.one', url), 8],
    ['downloads on, no package address', true, game('com.a.one'), 8],
    ['downloads on, not installed, no task', true, game('com.a.one', 'http://pkg/one.apk'), 0],
    ['downloads on, a paused task', true, game('com.a.paused', url), 6],
  ])('%s: %s', async (_case, openDownload, entry, status) => {
    gameConfRepository.openDownload = openDownload;
    downloadTaskRepository.addDownloadTask(
      1,
      new ListElement('com.a.paused', 'A', 1, null, url, '1.0', '暂停', 6, 40),
    );
    const [shown] = await searchOnce([entry]);
    expect(shown?.status).toBe(status);
  });

  it('installed games are ready to accelerate, a stored task or not; only the first of a name', async () => {
    gameConfRepository.openDownload = true;
    phone.update({
      installedApps: [
        { packageName: 'com.a.paused', label: '暂停', versionName: '1.0', icon: '' },
        { packageName: 'com.a.twice', label: '两次', versionName: '1.0', icon: '' },
      ],
    });
    const list = await searchOnce([
      game('com.a.paused', url),
      game('com.a.twice', 'http://pkg/twice.apk'),
      game('com.a.twice', 'http://pkg/twice-2.apk'),
    ]);
    expect(list.map((g) => g.status)).toEqual([8, 8, 0]);
  });

  it('installed apps that cannot be read leave the statuses as they are', async () => {
    gameConfRepository.openDownload = true;
    phone.update({ failing: ['plugin_app_list/getAppListPackageName'] });
    const list = await searchOnce([game('com.a.one', 'http://pkg/one.apk')]);
    expect(list.map((g) => g.status)).toEqual([0]);
  });
});
