import { lazy, Suspense } from 'react';
import { WrapLoadView } from '../../widget/WrapLoadView';

// The game library (its lists, carousel and action buttons) loads apart from the first screen.
const GameLibraryTab = lazy(() =>
  import('./game/GameLibraryTab').then((module) => ({ default: module.GameLibraryTab })),
);

/** The home screen's page "游戏库": the game library tab, fetched when first shown. */
export function GameListTabView() {
  return (
    <Suspense fallback={<WrapLoadView />}>
      <GameLibraryTab />
    </Suspense>
  );
}
