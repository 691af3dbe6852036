import type { AppListBloc } from '../../bloc/AppListBloc';
import { du, sp } from '../../widget/units';
import { AppListRefreshView } from './AppListRefreshView';

/** The pinned title bar: transparent at the top of the list, white once the list is scrolled. */
export function AppListBarSliver({ bloc, scrolled }: { bloc: AppListBloc; scrolled: boolean }) {
  return (
    <header
      className={scrolled ? 'app-list-bar app-list-bar-scrolled' : 'app-list-bar'}
      style={{
        height: `calc(${du(130)} + var(--status-bar-height))`,
        padding: `0 ${du(20)} 0 ${du(50)}`,
      }}
    >
      <h1 style={{ fontSize: sp(56) }}>加速</h1>
      <AppListRefreshView bloc={bloc} />
    </header>
  );
}
