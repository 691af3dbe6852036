import { memo } from 'react';
import type { ListElement } from '../../../model/ListElement';
import type { WrapListElement } from '../../../model/WrapListElement';
import { DownloadStatusView } from '../../../widget/download/DownloadStatusView';
import { gameKeys } from '../../../widget/gameKeys';
import { GameLogo } from '../../../widget/GameLogo';
import { du, sp } from '../../../widget/units';
import './GameGridItem.css';

/**
 * One cell: logo, name (two lines at most) and the action button. The list draws its lines
 * again as it scrolls; a cell whose record is the same draws nothing new (its button follows
 * its own state).
 */
const GameGridCell = memo(function GameGridCell({ game }: { game: ListElement }) {
  return (
    <div className="game-grid-cell">
      <GameLogo url={game.logo} size={196} fallbackSize={84} />
      <div style={{ height: du(29) }} />
      <div className="game-grid-name" style={{ fontSize: sp(35) }}>
        <span className="game-grid-name-text">{game.name ?? ''}</span>
      </div>
      <div style={{ height: du(20) }} />
      <DownloadStatusView record={game} type={1} jump={true} />
    </div>
  );
});

function _createGridItemView(game: ListElement, key: string | undefined) {
  return <GameGridCell key={key} game={game} />;
}

/** The games of one section in four columns; it takes the height of all its rows. */
export function GameGridItem({ section }: { section: WrapListElement }) {
  const games = section.list ?? [];
  const keys = gameKeys(games);
  return (
    <div className="game-grid-box">
      <div
        className="game-grid"
        style={{
          columnGap: du(65),
          rowGap: du(56),
          padding: `0 ${du(50)}`,
          // Each cell is 0.445 as wide as it is high.
          gridAutoRows: `calc((100cqw - ${du(100)} - 3 * ${du(65)}) / 4 / 0.445)`,
        }}
      >
        {games.map((game, i) => _createGridItemView(game, keys[i]))}
      </div>
    </div>
  );
}
