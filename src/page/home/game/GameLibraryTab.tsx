import { useEffect, useState } from 'react';
import { bus } from '../../../event/EventBus';
import { EventNames } from '../../../event/eventNames';
import { DownloadNumberView } from '../../../widget/download/DownloadNumberView';
import { OverlayHost } from '../../../widget/overlay/OverlayHost';
import { ScaleTabBar } from '../../../widget/tab_custom/ScaleTabBar';
import { TabBarView } from '../../../widget/tab_custom/TabBarView';
import { TabController } from '../../../widget/tab_custom/TabController';
import { du, sp } from '../../../widget/units';
import { GameClassifyTabView } from './GameClassifyTabView';
import { GameRecommendedTabView } from './GameRecommendedTabView';
import { HomeSearchView } from './HomeSearchView';
import './GameLibraryTab.css';

const tabs = ['推荐', '分类'] as const;
const pages = [() => <GameRecommendedTabView />, () => <GameClassifyTabView />];

/** The game library: its header with the search box and the badge, and the two tabs. */
export function GameLibraryTab() {
  const [controller] = useState(() => new TabController(tabs.length));
  // Nothing in the badge slot until the first catalogue says whether downloads are on.
  const [showBadge, setShowBadge] = useState<boolean | undefined>(undefined);

  useEffect(() => {
    const _event = () => controller.animateTo(0);
    const _gameLibLoadFinishEvent = (value?: unknown) => setShowBadge(value === true);
    bus.on(EventNames.walkAround, _event);
    bus.on(EventNames.gameLibListLoad, _gameLibLoadFinishEvent);
    return () => {
      controller.dispose();
      bus.off(EventNames.walkAround, _event);
      bus.off(EventNames.gameLibListLoad, _gameLibLoadFinishEvent);
    };
  }, [controller]);

  return (
    <OverlayHost className="game-list-tab">
      <div style={{ height: du(12), flex: 'none' }} />
      <header className="game-list-header">
        <span style={{ width: du(60), flex: 'none' }} />
        <h1 className="game-list-title" style={{ fontSize: sp(54) }}>
          游戏库
        </h1>
        <span style={{ width: du(30), flex: 'none' }} />
        <HomeSearchView />
        <span style={{ width: du(30), flex: 'none' }} />
        {showBadge === true && <DownloadNumberView />}
      </header>
      <ScaleTabBar tabs={tabs} controller={controller} />
      <TabBarView controller={controller} pages={pages} />
    </OverlayHost>
  );
}
