/*
 * Lays out the acceleration tab around one `AppListBloc`: bar, network notice, game list and login
 * bar. The tab makes the bloc and passes it through `BlocEngine` to the content, which reads two
 * of its streams. One inner element scrolls; its position tells the bar whether the list has
 * moved, and its ref serves the height measurement.
 */
import { useEffect, useRef, useState } from 'react';
import { AppListBloc } from '../../bloc/AppListBloc';
import { BlocEngine } from '../../bloc/engine/BlocEngine';
import { useStream } from '../../bloc/engine/useStream';
import { image } from '../../widget/image';
import { NetworkErrorView } from '../../widget/NetworkErrorView';
import { du, sp } from '../../widget/units';
import { useScreenHeightUnits } from '../../widget/useScreenHeightUnits';
import { AppListBarSliver } from './AppListBarSliver';
import { AppListLoginView } from './AppListLoginView';
import { AppListNetworkView } from './AppListNetworkView';
import { AppListView } from './AppListView';
import { VpnController } from './VpnController';
import './AppListTabView.css';

const rowUnits = 320;
/**
 * Rows and bar are weighed against the screen to decide on the end text. With 2000 units of screen
 * 1870 remain under the bar: 5 rows take 1600 and show no text, 6 take 1920 and do.
 */
const barUnits = 130;

function AppListContent({ bloc }: { bloc: AppListBloc }) {
  const scroller = useRef<HTMLDivElement>(null);
  // A flag instead of the offset, so that scrolling on below the top sets an unchanged value and
  // does not redraw the tab for each scroll event.
  const [scrolled, setScrolled] = useState(false);
  const screenUnits = useScreenHeightUnits(scroller);
  const list = useStream(bloc.stream, bloc.stream.value);
  const counted = useStream(bloc.showButomTextStream, bloc.showButomTextStream.value);
  return (
    <div
      className="page app-list-tab"
      style={{ backgroundImage: `url(${image('images/ic_main_bg.jpg')})` }}
    >
      <div
        ref={scroller}
        className="app-list-scroll"
        onScroll={(event) => setScrolled(event.currentTarget.scrollTop > 0)}
      >
        <div className="app-list-content">
          <AppListBarSliver bloc={bloc} scrolled={scrolled} />
          <NetworkErrorView>
            <AppListNetworkView />
          </NetworkErrorView>
          <AppListView list={list} bloc={bloc} />
          {counted.length * rowUnits > screenUnits - barUnits && (
            <p
              className="app-list-end"
              style={{ fontSize: sp(34), padding: `${du(30)} 0 ${du(160)}` }}
            >
              列表到底啦
            </p>
          )}
        </div>
      </div>
      <AppListLoginView />
    </div>
  );
}

/** The acceleration tab; it hosts the VPN controller for the life of the process. */
export function AppListTabView() {
  const [bloc] = useState(() => new AppListBloc());
  // Runs once after mounting. `HomePage` keeps a built tab mounted while it is hidden, so
  // switching pages does not start the controller again.
  useEffect(() => VpnController.getInstance().start(), []);
  return <BlocEngine bloc={bloc} builder={(b) => <AppListContent bloc={b} />} />;
}
