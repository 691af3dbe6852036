/*
 * Renders the pages and the bottom bar from what `HomePageLogic` holds and passes taps back to its
 * `select`. A page that has been built stays mounted, so its state survives a switch; while hidden
 * it is inert and kept from screen readers.
 */
import { useEffect, type ReactNode } from 'react';
import { CurrentIndexProvider } from '../../provider/CurrentIndexProvider';
import { useProvider } from '../../provider/ProviderScope';
import { image } from '../../widget/image';
import { du, sp } from '../../widget/units';
import { AppListTabView } from './AppListTabView';
import { GameListTabView } from './GameListTabView';
import type { HomePageLogic } from './HomePageLogic';
import { MineCenterTabView } from './member/MineCenterTabView';
import './HomePage.css';

interface HomeTab {
  label: string;
  icon: string;
  selectedIcon: string;
  page: () => ReactNode;
}

/**
 * The position is the page number that `HomePageLogic` and `changeIndex` use: 0 is the library,
 * whose showing may post a refresh, and 1 is the page shown first. Reordering the entries means
 * changing those numbers too. Labels double as React keys and must stay distinct.
 */
const tabs: readonly HomeTab[] = [
  {
    label: '游戏库',
    icon: 'images/img_tab_library.png',
    selectedIcon: 'images/img_tab_library_current.png',
    page: () => <GameListTabView />,
  },
  {
    label: '加速',
    icon: 'images/img_tab_speed.png',
    selectedIcon: 'images/img_tab_speed_current.png',
    page: () => <AppListTabView />,
  },
  {
    label: '我的',
    icon: 'images/img_tab_user.png',
    selectedIcon: 'images/img_tab_user_current.png',
    page: () => <MineCenterTabView />,
  },
];

/** The home screen: three pages, each built when first shown and kept, and the bottom bar. */
export function HomePage({ logic }: { logic: HomePageLogic }) {
  // Subscribes for the redraw alone, as the logic is a plain object. `select` sets `shownIndex`
  // before it calls `changeIndex`, so the render that follows already reads the new page.
  useProvider(CurrentIndexProvider);
  // Nothing happens on mount; the effect just returns the cleanup, which takes the logic's
  // listener off the provider.
  useEffect(() => () => logic.dispose(), [logic]);
  const shown = logic.shownIndex;
  return (
    <div className="page home-page">
      <div className="home-pages">
        {tabs.map((tab, index) =>
          logic.built.has(index) ? (
            <div
              key={tab.label}
              className={index === shown ? 'home-tab-page' : 'home-tab-page home-tab-hidden'}
              inert={index !== shown}
              aria-hidden={index !== shown}
            >
              {tab.page()}
            </div>
          ) : null,
        )}
      </div>
      <nav className="home-bar" style={{ height: du(150) }}>
        {tabs.map((tab, index) => (
          <button
            key={tab.label}
            type="button"
            className={index === shown ? 'home-bar-item home-bar-selected' : 'home-bar-item'}
            aria-current={index === shown ? 'page' : undefined}
            onClick={() => logic.select(index)}
          >
            <img
              src={image(index === shown ? tab.selectedIcon : tab.icon)}
              alt=""
              style={{ width: du(64), height: du(64) }}
            />
            <span style={{ fontSize: sp(30) }}>{tab.label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
