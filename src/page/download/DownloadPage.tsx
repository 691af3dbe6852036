/*
 * Lays out the download centre: a bar with a back arrow and two counted tabs, above the pages for
 * downloads and updates. One TabController, made by the page and passed to both the bar and the
 * pages, keeps the selected tab the same in each. The counts and the game list come from
 * providers, read in the small components that need them. The back arrow closes the page's own
 * route entry.
 */
import { useEffect, useState } from 'react';
import { DownloadNumberProvider } from '../../provider/DownloadNumberProvider';
import { GameListProvider } from '../../provider/GameListProvider';
import { useProvider } from '../../provider/ProviderScope';
import { appNavigator } from '../../route/Navigator';
import type { RouteEntry } from '../../route/RouteEntry';
import { image } from '../../widget/image';
import { MyInkWell } from '../../widget/MyInkWell';
import { ScaleTabBar } from '../../widget/tab_custom/ScaleTabBar';
import { TabBarView } from '../../widget/tab_custom/TabBarView';
import { TabController } from '../../widget/tab_custom/TabController';
import { du } from '../../widget/units';
import { DownloadTabView } from './tabview/DownloadTabView';
import { UpdateTabView } from './tabview/UpdateTabView';
import './DownloadPage.css';

/** A tab's label with its count; a count below 1 shows none. */
function counted(label: string, count: number): string {
  // A count of 3 gives "下载(3)"; 0 and -1 both give the plain label.
  return count < 1 ? label : `${label}(${count})`;
}

/** The tab bar, whose labels follow the two counts. */
function DownloadTabBar({ controller }: { controller: TabController }) {
  // Read here and not in DownloadPage, so a changed count renders the tab bar again without the
  // page around it.
  const numbers = useProvider(DownloadNumberProvider);
  const tabs = [counted('下载', numbers.downloadNumber), counted('更新', numbers.updateNumber)];
  return (
    <div className="download-page-tabs" style={{ width: du(600) }}>
      <ScaleTabBar tabs={tabs} controller={controller} />
    </div>
  );
}

/** The tab pages, built again with each grouped list the game library publishes. */
function DownloadTabPages({ controller }: { controller: TabController }) {
  const { gameList } = useProvider(GameListProvider);
  // The order must match the labels in DownloadTabBar, since both are selected by the controller's
  // index. Each page is a function, which leaves it to TabBarView when to build it.
  const pages = [() => <DownloadTabView />, () => <UpdateTabView groups={gameList} />];
  return <TabBarView controller={controller} pages={pages} />;
}

/** The download centre: the downloads and updates tabs. */
export function DownloadPage({ entry }: { entry: RouteEntry }) {
  // The 2 must equal the number of labels and pages. The initializer runs once, so later renders
  // keep the same controller and the selected tab.
  const [controller] = useState(() => new TabController(2));
  useEffect(() => () => controller.dispose(), [controller]);

  return (
    <div className="page download-page">
      <header className="download-page-bar">
        <span style={{ width: du(66), flex: 'none' }} />
        <MyInkWell label="返回" onTap={() => appNavigator.close(entry)} className="download-back">
          <img
            src={image('images/img_back.png')}
            alt=""
            style={{ width: du(64), height: du(64) }}
          />
        </MyInkWell>
        <span style={{ width: du(140), flex: 'none' }} />
        <DownloadTabBar controller={controller} />
        <span style={{ width: du(210), flex: 'none' }} />
      </header>
      <DownloadTabPages controller={controller} />
    </div>
  );
}
