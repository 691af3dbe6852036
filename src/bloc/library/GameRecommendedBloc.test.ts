/*
 * Exercises the two ways the recommended tab gets its catalogue, the first load and the refresh,
 * against stored preferences and faked requests. The setup writes the cache before it creates the
 * bloc, then records the requests, switch values, counts and published states in arrays. The tests
 * compare these in order, since a load can publish the cache first and the server's reply after
 * it. What is stored afterwards is read back from the same preferences.
 */
import { describe, expect, it, vi } from 'vitest';
import { bus } from '../../event/EventBus';
import { EventNames } from '../../event/eventNames';
import type { JsonValue } from '../../model/json';
import { SharedPreferences } from '../../platform/preferences';
import { cacheKey, GameRecommendedBloc, type RecommendedState } from './GameRecommendedBloc';

/**
 * Makes one game per group letter: `['A']` gives id 1 and package "com.g1" in group A. Without a
 * switch value the `open_download` key is left out entirely.
 */
const catalogue = (cacheId: string, openDownload?: boolean, names = ['A']): JsonValue => ({
  list: names.map((fk, i) => ({ game_id: i + 1, fk, package_name: `com.g${i + 1}`, logo: 'l' })),
  hot: [],
  new: [],
  cache_id: cacheId,
  ...(openDownload === undefined ? {} : { open_download: openDownload }),
});

interface Setup {
  list?: JsonValue | null;
  banner?: JsonValue | null;
  stored?: string[];
  downloadCount?: () => Promise<number>;
  installedApps?: () => Promise<string>;
}

/**
 * A null reply stands for a failed request and is the default for both requests. With `stored`
 * undefined nothing is written to the preferences.
 */
async function setup({ list = null, banner = null, stored, downloadCount, installedApps }: Setup) {
  const prefs = await SharedPreferences.getInstance();
  if (stored !== undefined) await prefs.setStringList(cacheKey, stored);
  const posts: { path: string; body?: Record<string, unknown> }[] = [];
  const switches: (boolean | undefined)[] = [];
  const counts: number[] = [];
  // Read at each request, so a test can change a reply between two loads of the same bloc.
  const replies = { list, banner };
  const bloc = new GameRecommendedBloc({
    post: (path, body) => {
      posts.push({ path, body });
      return Promise.resolve(path.endsWith('game_list') ? replies.list : replies.banner);
    },
    preferences: () => SharedPreferences.getInstance(),
    installedApps: installedApps ?? (() => Promise.resolve('[{"packageName":"com.g1"}]')),
    downloadCount: downloadCount ?? (() => Promise.resolve(3)),
    setDownloadCount: (count) => counts.push(count),
    setOpenDownload: (value) => switches.push(value),
    setInstalled: vi.fn(),
    setUninstalled: vi.fn(),
    // Resolves at once, so the tests do not wait for a frame to be drawn.
    afterDrawn: () => Promise.resolve(),
  });
  const states: RecommendedState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, prefs, posts, switches, counts, states, replies };
}

/**
 * Reduces a state to its group tags, or to its kind when it is not a list, so a sequence of states
 * can be compared at a glance.
 */
const listTags = (state: RecommendedState | undefined) =>
  state?.kind === 'list' ? state.model.dataList.map((row) => row.tag) : state?.kind;

describe('GameRecommendedBloc', () => {
  it('stores a first reply as two texts and marks installed games', async () => {
    const { bloc, prefs, posts, states, counts } = await setup({
      list: catalogue('v1', true),
      banner: [{ image: 'b' }],
    });
    const rows = await bloc.loadData();
    // Without a cache the request carries an empty id.
    expect(posts[0]).toEqual({ path: '/api/v4/user/app/game_list', body: { cache_id: '' } });
    expect(prefs.getStringList(cacheKey)).toEqual([
      JSON.stringify(catalogue('v1', true)),
      '[{"image":"b"}]',
    ]);
    expect(counts).toEqual([3]);
    // The "↑" group is not in the reply; it is put in front of the server's groups, so the game's
    // group is at index 1.
    expect(listTags(states.at(-1))).toEqual(['↑', 'A']);
    expect(rows?.[1]?.list?.[0]?.status).toBe(8);
  });

  it('shows the cache first, asks with its id, and keeps its banners when nothing changed', async () => {
    const stored = [JSON.stringify(catalogue('v1', true)), '[{"image":"old"}]'];
    const { bloc, posts, states, switches } = await setup({
      list: catalogue('v1', true),
      banner: [{ image: 'new' }],
      stored,
    });
    await bloc.loadData();
    expect(posts[0]?.body).toEqual({ cache_id: 'v1' });
    // The reply has the cached id and the same switch value, so it publishes no second state and
    // the new banner is not shown.
    expect(states).toHaveLength(1);
    expect(states[0]?.kind === 'list' && states[0].model.bannerData).toEqual([{ image: 'old' }]);
    // The switch is set twice, with the cached value and with the reply's.
    expect(switches).toEqual([true, true]);
  });

  // The id is "v1" on both sides and only `open_download` differs. The reply's group Z is
  // therefore not used: both states show A, the second with the new banners, and the stored
  // catalogue text stays as it was.
  it('analyses the cached games again with the new banners when only the switch changed', async () => {
    const stored = [JSON.stringify(catalogue('v1', true)), 'null'];
    const { bloc, prefs, states } = await setup({
      list: catalogue('v1', false, ['Z']),
      banner: [{ image: 'new' }],
      stored,
    });
    await bloc.loadData();
    expect(states.map(listTags)).toEqual([
      ['↑', 'A'],
      ['↑', 'A'],
    ]);
    expect(states[1]?.kind === 'list' && states[1].model.bannerData).toEqual([{ image: 'new' }]);
    expect(prefs.getStringList(cacheKey)?.[0]).toBe(stored[0]);
  });

  // Each case is wrapped in one more array because `it.each` spreads the outer one into arguments.
  // The stored values have one, three and no texts; `loadData` accepts only a pair, so it asks
  // with an empty id and then stores two texts.
  it.each([[['one text']], [['a', 'b', 'c']], [[]]])(
    'ignores a stored value of %j texts',
    async (stored) => {
      const { bloc, posts, prefs } = await setup({ list: catalogue('v2'), stored });
      await bloc.loadData();
      expect(posts[0]?.body).toEqual({ cache_id: '' });
      expect(prefs.getStringList(cacheKey)).toHaveLength(2);
    },
  );

  it('shows the error view offline without a cache, sets the count anyway, and loads on retry', async () => {
    const { bloc, states, counts, replies } = await setup({});
    expect(await bloc.loadData()).toBeNull();
    expect(states.map(listTags)).toEqual(['error']);
    expect(counts).toEqual([3]);
    // The same bloc loads again after its error, now with a reply, and the list follows the error
    // state.
    replies.list = catalogue('v1');
    await bloc.loadData();
    expect(listTags(states.at(-1))).toEqual(['↑', 'A']);
  });

  // The count is not set when its source rejects, and the list still appears without the installed
  // apps.
  it('never stays on its loading view when the task count or the installed apps fail', async () => {
    const failing = () => Promise.reject(new Error('channel failed'));
    const { bloc, states, counts } = await setup({
      list: catalogue('v1'),
      downloadCount: failing,
      installedApps: failing,
    });
    await bloc.loadData();
    expect(counts).toEqual([]);
    expect(listTags(states.at(-1))).toEqual(['↑', 'A']);
  });

  // In the first reply `hot` is a text instead of a list; the second has the new id "v9" but no
  // `list`. Both leave the one state from the cache and the stored pair untouched.
  it.each([
    ['cannot be read', { hot: 'x' }],
    ['names a new version without its games', { hot: [], new: [], cache_id: 'v9' }],
  ])('keeps a shown cache and stores nothing when the reply %s', async (_c, reply) => {
    const stored = [JSON.stringify(catalogue('v1')), 'null'];
    const { bloc, prefs, states } = await setup({ list: reply, stored });
    await bloc.loadData();
    expect(states.map(listTags)).toEqual([['↑', 'A']]);
    expect(prefs.getStringList(cacheKey)).toEqual(stored);
  });

  // One stored text is enough for the refresh to send the id "v1", whereas `loadData` ignores a
  // stored value that is not a pair.
  it('refreshes from the first stored text, posts "load_banner", and sets no count', async () => {
    const { bloc, posts, counts, states } = await setup({
      list: catalogue('v2', true, ['B']),
      banner: [],
      stored: [JSON.stringify(catalogue('v1'))],
    });
    const banners = vi.fn();
    bus.on(EventNames.loadBanner, banners);
    await bloc.refreshData();
    // Taken off before the checks, so a failing check leaves no handler on the shared bus.
    bus.off(EventNames.loadBanner, banners);
    expect(posts[0]?.body).toEqual({ cache_id: 'v1' });
    expect(listTags(states.at(-1))).toEqual(['↑', 'B']);
    expect(banners).toHaveBeenCalledWith([]);
    expect(counts).toEqual([]);
  });

  // Unlike a first load, a failed refresh publishes no error state, so what the tab shows stays.
  it('changes nothing on a refresh whose list request fails, also from an empty stored list', async () => {
    const { bloc, states, switches } = await setup({ stored: [] });
    await bloc.refreshData();
    expect(states).toEqual([]);
    expect(switches).toEqual([]);
  });
});
