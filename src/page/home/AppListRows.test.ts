import { beforeEach, describe, expect, it } from 'vitest';
import { AppListBloc } from '../../bloc/AppListBloc';
import { AppList } from '../../model/AppList';
import { Region } from '../../model/Region';
import { createAppProviders } from '../../provider/appProviders';
import { installSimPhone } from '../../test/installSimPhone';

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
});
