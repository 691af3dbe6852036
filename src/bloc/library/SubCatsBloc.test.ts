/*
 * Runs a SubCatsBloc against a fake server whose replies are held back, so each test decides the
 * order in which overlapping requests are answered. The requests queue up in `pending` in the
 * order they were sent, and the states the bloc emits collect in `states`. Most tests start a
 * category, overlap a switch, pull-down or load-more, answer by index, and then compare the games
 * last shown with the page counter. The last tests turn to button statuses, first as a page
 * arrives and then once its rows are built.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../../model/json';
import { ListElement } from '../../model/ListElement';
import { createAppProviders } from '../../provider/appProviders';
import { DownloadTaskRepository } from '../../repository/DownloadTaskRepository';
import { SubCatsBloc, type SubCatsState } from './SubCatsBloc';

interface Pending {
  body: { cid: number; page: number };
  answer: (data: JsonValue | null) => Promise<void>;
}

/** A game list whose every request waits until the test answers it; every game has a paused task. */
function setup(openDownload: boolean | undefined, installed = '[]') {
  const pending: Pending[] = [];
  // A real repository over empty sources, so the only tasks it holds are those `paused` adds;
  // `openDownload` is the switch under test.
  const repository = new DownloadTaskRepository({
    installedApps: () => Promise.resolve('[]'),
    loadTasks: () => Promise.resolve([]),
    dropTasks: () => Promise.resolve(),
    openDownload: () => openDownload,
  });
  // The task is stored before the status is read, so a game shows 6 wherever its stored task
  // counts.
  const paused = (game: ListElement) => {
    const task = ListElement.fromJson({ ...game.toJson(), status: 6 });
    repository.addDownloadTask(1, task);
    return repository.firstStatus(1, game);
  };
  const bloc = new SubCatsBloc({
    post: (_path, body) =>
      new Promise((resolve) => {
        // A promise's executor runs at once and the bloc reaches `post` without awaiting anything,
        // so a request can be found in `pending` right after the call that caused it.
        pending.push({
          body: body as Pending['body'],
          answer: async (data) => {
            resolve(data);
            // Lets the reply travel through the statuses to the stream.
            for (let i = 0; i < 10; i++) await Promise.resolve();
          },
        });
      }),
    statuses: { firstStatus: paused, installedApps: () => Promise.resolve(installed) },
  });
  // Subscribed before `start`, because the stream replays only its latest state and earlier ones
  // would be missed.
  const states: SubCatsState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, pending, states };
}

/**
 * Without ids this is a successful reply with an empty list, which the bloc treats differently
 * from the `null` of a failed request.
 */
const page = (...ids: number[]): JsonValue => ({
  list: ids.map((id) => ({
    game_id: id,
    package_name: `com.g${id}`,
    pkg_url: `u${id}`,
    pkg_ver: '1.0',
  })),
});

/**
 * Gives the game ids for a list, the kind for any other state, and undefined while nothing has
 * been emitted.
 */
const shown = (states: SubCatsState[]) => {
  const last = states.at(-1);
  return last?.kind === 'list' ? last.games.map((g) => g.gameId) : last?.kind;
};

describe('SubCatsBloc', () => {
  it('asks for page 2 of the new category after pages 2 and 3 of the old one', async () => {
    const { bloc, pending, states } = setup(true);
    bloc.start(1);
    await pending[0]?.answer(page(1));
    const more2 = bloc.loadMore();
    await pending[1]?.answer(page(2));
    const more3 = bloc.loadMore();
    await pending[2]?.answer(page(3));
    expect([await more2, await more3]).toEqual(['more', 'more']);
    expect(shown(states)).toEqual([1, 2, 3]);
    bloc._changeCid(2);
    await pending[3]?.answer(page(20));
    // Left unanswered, since only the body it sends matters: the switch has put the page back to
    // 1, so this must ask for 2 and not 4.
    void bloc.loadMore();
    expect(pending.map((p) => p.body)).toEqual([
      { cid: 1, page: 1 },
      { cid: 1, page: 2 },
      { cid: 1, page: 3 },
      { cid: 2, page: 1 },
      { cid: 2, page: 2 },
    ]);
    bloc.dispose();
  });

  // The start takes generation 1 and the switch generation 2, so the reply for category 1 no
  // longer matches when it lands last.
  it('drops a slow first page of a category chosen before the current one', async () => {
    const { bloc, pending, states } = setup(true);
    bloc.start(1);
    bloc._changeCid(2);
    await pending[1]?.answer(page(20));
    await pending[0]?.answer(page(10));
    expect(shown(states)).toEqual([20]);
    bloc.dispose();
  });

  it('drops a load-more of the old category that answers after the switch', async () => {
    const { bloc, pending, states } = setup(true);
    bloc.start(1);
    await pending[0]?.answer(page(1));
    const late = bloc.loadMore();
    bloc._changeCid(2);
    // Index 2 is page 1 of category 2; the old category's load-more was sent before it and sits at
    // index 1.
    await pending[2]?.answer(page(20));
    await pending[1]?.answer(page(2));
    await late;
    expect(shown(states)).toEqual([20]);
    expect(bloc.page).toBe(1);
  });

  it('drops a load-more that started before a pull-down, answered before or after it', async () => {
    for (const loadMoreFirst of [true, false]) {
      const { bloc, pending, states } = setup(true);
      bloc.start(1);
      await pending[0]?.answer(page(1));
      const more = bloc.loadMore();
      const pulled = bloc.refresh();
      const [morePage, pullPage] = [pending[1], pending[2]];
      if (loadMoreFirst) await morePage?.answer(page(2));
      await pullPage?.answer(page(10));
      if (!loadMoreFirst) await morePage?.answer(page(2));
      // The dropped load-more still ends as "more", which lets its indicator finish without
      // claiming an end of the list or a failure.
      expect([await pulled, await more]).toEqual(['success', 'more']);
      expect([shown(states), bloc.page]).toEqual([[10], 1]);
      // The next load-more asks for page 2 of the fresh list.
      void bloc.loadMore();
      expect(pending[3]?.body).toEqual({ cid: 1, page: 2 });
      bloc.dispose();
    }
  });

  // Here the load-more starts after the pull-down, so both carry the same generation and only the
  // identity of the games array can tell that the list was replaced. With [1, 2] shown, a
  // pull-down landing first installs [10], and page 3 is then dropped.
  it.each<[string, JsonValue | null, boolean, { shown: number[]; page: number }]>([
    [
      'the pull-down lands first: the fresh page 1 is not followed by page 3',
      page(10),
      false,
      { shown: [10], page: 1 },
    ],
    [
      'the load-more lands first: the pull-down then takes over',
      page(10),
      true,
      { shown: [10], page: 1 },
    ],
    [
      'the pull-down fails: the load-more has appended page 3',
      null,
      true,
      { shown: [1, 2, 3], page: 3 },
    ],
  ])(
    'a load-more started during a pull-down follows the games shown: %s',
    async (_case, pulledPage, loadMoreFirst, want) => {
      const { bloc, pending, states } = setup(true);
      bloc.start(1);
      await pending[0]?.answer(page(1));
      const second = bloc.loadMore();
      await pending[1]?.answer(page(2));
      await second;
      const pulled = bloc.refresh();
      const more = bloc.loadMore();
      // Requests 0 and 1 built the list of two pages, so the pull-down is number 2 and the
      // load-more number 3.
      const [pullPage, morePage] = [pending[2], pending[3]];
      expect([pullPage?.body, morePage?.body]).toEqual([
        { cid: 1, page: 1 },
        { cid: 1, page: 3 },
      ]);
      if (loadMoreFirst) await morePage?.answer(page(3));
      await pullPage?.answer(pulledPage);
      if (!loadMoreFirst) await morePage?.answer(page(3));
      await Promise.all([pulled, more]);
      expect({ shown: shown(states), page: bloc.page }).toEqual(want);
      void bloc.loadMore();
      // The page counter has to agree with the games shown: page 2 follows a fresh list, page 4
      // follows the one that kept its three pages.
      expect(pending[4]?.body).toEqual({ cid: 1, page: want.page + 1 });
      bloc.dispose();
    },
  );

  it('ends an empty load-more with "no more" yet counts the page; a pull-down starts over', async () => {
    const { bloc, pending, states } = setup(true);
    bloc.start(1);
    await pending[0]?.answer(page(1));
    const more = bloc.loadMore();
    await pending[1]?.answer(page());
    expect(await more).toBe('noMore');
    // The counter moves before the empty check, so 1 becomes 2 although no game was added.
    expect(bloc.page).toBe(2);
    const pulled = bloc.refresh();
    await pending[2]?.answer(page(5));
    expect(await pulled).toBe('success');
    expect([bloc.page, shown(states)]).toEqual([1, [5]]);
  });

  it('keeps the shown games when a pull-down or a load-more fails', async () => {
    const { bloc, pending, states } = setup(true);
    bloc.start(1);
    await pending[0]?.answer(page(1));
    const pulled = bloc.refresh();
    await pending[1]?.answer(null);
    // This load-more starts after the pull-down failed, so it carries the current generation and
    // its own failure is reported rather than dropped.
    const more = bloc.loadMore();
    await pending[2]?.answer(null);
    expect([await pulled, await more, bloc.page, shown(states)]).toEqual([
      'failed',
      'failed',
      1,
      [1],
    ]);
  });

  it('shows the timeout view for a failed first page or an absent id, which sends nothing', async () => {
    const { bloc, pending, states } = setup(true);
    bloc.start(undefined);
    expect([pending.length, shown(states)]).toEqual([0, 'error']);
    // Nor does a load-more or a pull-down of a list without a category id.
    expect([await bloc.loadMore(), await bloc.refresh(), pending.length]).toEqual([
      'failed',
      'failed',
      0,
    ]);
    bloc._changeCid(3);
    // Index 0, because the list without a category id has sent nothing until now.
    await pending[0]?.answer(null);
    expect(shown(states)).toBe('error');
    bloc.retry();
    await pending[1]?.answer(page(7));
    expect(shown(states)).toEqual([7]);
  });

  // Every game has a paused task, so 6 means the stored status was used, and 8 appears whenever
  // the switch is anything but true. Both games share a package name, and neither is installed.
  it.each([
    ['downloads off', false, '[]', [8, 8]],
    ['downloads unset', undefined, '[]', [8, 8]],
    ['downloads on: the stored status', true, '[]', [6, 6]],
  ])('gives first statuses with %s', async (_c, openDownload, installed, want) => {
    const { bloc, pending, states } = setup(openDownload, installed);
    bloc.start(1);
    await pending[0]?.answer({
      list: [
        { game_id: 1, package_name: 'com.same', pkg_url: 'u', pkg_ver: '1.0' },
        { game_id: 2, package_name: 'com.same', pkg_url: 'u2', pkg_ver: '1.0' },
      ],
    });
    const last = states.at(-1);
    expect(last?.kind === 'list' && last.games.map((g) => g.status)).toEqual(want);
  });

  it('once the rows are built, an installed game shows 8 whatever its task says: only the first of its name', async () => {
    createAppProviders();
    const { bloc, pending, states } = setup(true, '[{"packageName":"com.same"}]');
    bloc.start(1);
    await pending[0]?.answer({
      list: [
        { game_id: 1, package_name: 'com.same', pkg_url: 'u', pkg_ver: '1.0' },
        { game_id: 2, package_name: 'com.same', pkg_url: 'u2', pkg_ver: '1.0' },
      ],
    });
    const shown = states.at(-1);
    if (shown?.kind !== 'list') throw new Error('no list shown');
    // The emitted array itself has to be passed: the bloc compares it by identity with the one
    // shown, and a copy would not be redrawn.
    await bloc.rowsShown(shown.games);
    const redrawn = states.at(-1);
    // A redraw is a new state object around the same games array, so comparing the states shows
    // that a second one was emitted.
    expect(redrawn).not.toBe(shown);
    expect(redrawn?.kind === 'list' && redrawn.games.map((g) => g.status)).toEqual([8, 6]);
  });
});
