import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppListBloc } from '../../bloc/AppListBloc';
import { AppList } from '../../model/AppList';
import { Region } from '../../model/Region';
import { UserInfoModel } from '../../model/UserInfoModel';
import { createAppProviders } from '../../provider/appProviders';
import { HeartBeatRepository } from '../../repository/HeartBeatRepository';
import { userRepository } from '../../repository/UserRepository';
import { pushNamed } from '../../route/navigation';
import { installSimPhone } from '../../test/installSimPhone';

vi.mock('../../route/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../route/navigation')>()),
  pushNamed: vi.fn(() => Promise.resolve()),
}));

const regions = () => ['华东', '华南'].map((name, i) => new Region(i + 1, name, 1, []));
/** A record of the game as a load or a rescan builds it: a new one each time. */
const record = (packageName: string) =>
  new AppList(7, packageName, packageName, '/icon.png', regions(), [], 1);

let bloc: AppListBloc;

beforeEach(() => {
  installSimPhone();
  createAppProviders();
  bloc = new AppListBloc([record('com.a'), record('com.b')]);
});

describe('AppListRows', () => {
  it('keeps a row, its chosen region included, while its package stays in the list', () => {
    const [a] = bloc.stream.value;
    if (a === undefined) throw new Error('no game');
    const row = bloc.rows.rowFor(a);
    row.openSheet();

    // A rescan: new records of the same games, in another order.
    const rescanned = [record('com.b'), record('com.a')];
    bloc.stream.next(rescanned);
    const [, again] = rescanned;
    if (again === undefined) throw new Error('no game');
    expect(bloc.rows.rowFor(again)).toBe(row);
    expect(row.appList).toBe(again);
    expect(row.selRegionName).toBe('');

    // Removed, then installed again: the game starts over.
    bloc.stream.next([record('com.b')]);
    const back = record('com.a');
    bloc.stream.next([back, record('com.b')]);
    const fresh = bloc.rows.rowFor(back);
    expect(fresh).not.toBe(row);
    expect(fresh.selRegionName).toBe('华东');
  });

  it('runs one start flow at a time over the whole list', async () => {
    userRepository.currentUser = UserInfoModel.fromJson({ user_id: '10001', is_vip: true });
    let release = () => {};
    const refresh = vi
      .spyOn(HeartBeatRepository.getInstance(), 'refreshUserInfo')
      .mockImplementation(() => new Promise((resolve) => (release = () => resolve(true))));
    const [a, b] = bloc.stream.value.map((game) => bloc.rows.rowFor(game));
    if (a === undefined || b === undefined) throw new Error('no rows');

    const first = a.startOnTap(true);
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    await b.startOnTap(true);
    await b.startOnTap(false);
    release();
    await first;
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(vi.mocked(pushNamed).mock.calls.map(([name]) => name)).toEqual(['/speed_page']);

    // Once it has ended, another row starts.
    const second = b.startOnTap(true);
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(2));
    release();
    await second;
    expect(vi.mocked(pushNamed)).toHaveBeenCalledTimes(2);
  });
});
