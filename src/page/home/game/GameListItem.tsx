import type { ListElement } from '../../../model/ListElement';
import { DownloadStatusView } from '../../../widget/download/DownloadStatusView';
import { GameLogo } from '../../../widget/GameLogo';
import { du, sp } from '../../../widget/units';
import './GameListItem.css';

/** 0 a row of the search results, 1 a row of a category. */
export type GameListItemForm = 0 | 1;

const forms = {
  0: { height: 224, left: 60, buttonGap: 31 },
  1: { height: 218, left: 49, buttonGap: 25 },
} as const;

/** The first three tags of a game as chips. */
export function tagList(game: ListElement) {
  return (game.tag ?? []).slice(0, 3).map((tag, i) => (
    <span
      key={i}
      className="game-tag"
      style={{
        height: du(54),
        padding: `${du(8)} ${du(20)}`,
        borderWidth: du(2),
        borderRadius: du(6),
        fontSize: sp(30),
        marginRight: du(20),
      }}
    >
      {tag}
    </span>
  ));
}

/** One game as a row: logo, name with tag chips, and the action button. */
export function GameListItem({ form, game }: { form: GameListItemForm; game: ListElement }) {
  const look = forms[form];
  return (
    <div
      className="game-list-item"
      style={{ height: du(look.height), paddingLeft: du(look.left), paddingRight: du(40) }}
    >
      <GameLogo url={game.logo} size={164} fallbackSize={84} />
      <div style={{ width: du(39), flex: 'none' }} />
      <div className="game-list-item-text">
        <div className="game-list-item-name" style={{ fontSize: sp(45) }}>
          {game.name ?? ''}
        </div>
        <div style={{ height: du(42) }} />
        <div className="game-list-item-tags">{tagList(game)}</div>
      </div>
      <div style={{ width: du(look.buttonGap), flex: 'none' }} />
      <DownloadStatusView record={game} type={1} jump={true} />
    </div>
  );
}
