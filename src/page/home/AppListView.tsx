/*
 * Renders the list it is given, or a scan button when it is empty, and keeps an `AppListEvents`
 * attached while mounted. Row logic comes from `bloc.rows`, so it outlives the records that a
 * rescan replaces.
 */
import { useEffect, useState } from 'react';
import type { AppListBloc } from '../../bloc/AppListBloc';
import type { AppList } from '../../model/AppList';
import { appProviders } from '../../provider/appProviders';
import { image } from '../../widget/image';
import { MyInkWell } from '../../widget/MyInkWell';
import { du, sp } from '../../widget/units';
import { AppListEvents } from './AppListEvents';
import { AppListItemView } from './AppListItemView';

/** The installed supported games, one row each, or the empty state with its scan button. */
export function AppListView({ list, bloc }: { list: readonly AppList[]; bloc: AppListBloc }) {
  const [events] = useState(() => new AppListEvents(bloc, appProviders().speed));
  // Stands before the early return below: hooks must run on every render, and the events stay
  // attached while the list is empty.
  useEffect(() => {
    events.attach();
    return () => events.detach();
  }, [events]);

  if (list.length === 0) {
    return (
      <div className="app-list-empty">
        <img src={image('images/ic_app_list_empty.png')} alt="" style={{ height: du(760) }} />
        <p style={{ fontSize: sp(40), margin: `0 0 ${du(50)}` }}>暂无游戏</p>
        <MyInkWell
          className="app-list-scan"
          style={{ width: du(480), height: du(110), borderRadius: du(55), fontSize: sp(42) }}
          onTap={() => void bloc.loadAppListRemote()}
        >
          扫描本地游戏
        </MyInkWell>
      </div>
    );
  }
  // Keying by package name lets a row keep its DOM when a rescan changes the order; a game without
  // one falls back to its position.
  return list.map((game, index) => (
    <AppListItemView
      key={game.packageName ?? `#${index}`}
      appList={game}
      row={bloc.rows.rowFor(game)}
    />
  ));
}
