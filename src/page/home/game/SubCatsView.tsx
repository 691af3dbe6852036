/*
 * Shows one category's games as a list that can be refreshed and extended. The outer component
 * creates the bloc once and starts it; the screen below turns the bloc's state into rows or an
 * empty view, and sends pull-down, load-more and retry back to the bloc. Once the rows are
 * mounted, they report the shown games to the bloc.
 */
import { useEffect, useState } from 'react';
import type { ListElement } from '../../../model/ListElement';
import { BlocEngine } from '../../../bloc/engine/BlocEngine';
import { SubCatsBloc } from '../../../bloc/library/SubCatsBloc';
import { bus } from '../../../event/EventBus';
import { EventNames } from '../../../event/eventNames';
import { gameKeys } from '../../../widget/gameKeys';
import { RefreshList } from '../../../widget/refresh/RefreshList';
import { LoadStateView } from '../../../widget/LoadStateView';
import { WrapEmptyView } from '../../../widget/WrapEmptyView';
import { du } from '../../../widget/units';
import { GameListItem } from './GameListItem';

function GameRows({ games, bloc }: { games: ListElement[]; bloc: SubCatsBloc }) {
  // After the buttons are in place: they derive their first statuses as they are inserted.
  useEffect(() => void bloc.rowsShown(games), [bloc, games]);
  // Keys are worked out for the whole list at once and matched to the games by position.
  const keys = gameKeys(games);
  return games.map((game, i) => <GameListItem key={keys[i]} form={1} game={game} />);
}

/**
 * `key={list}` makes React mount a new RefreshList when `list` changes, so nothing it holds
 * carries over between lists. A refresh outcome other than 'success' reaches it as false.
 */
function SubCatsScreen({ bloc }: { bloc: SubCatsBloc }) {
  return (
    <LoadStateView
      stream={bloc.stream}
      error={{
        imagePath: 'images/img_load_timeout.png',
        text: '连接超时，点击重试',
        iconPath: 'images/img_load_timeout_refresh.png',
        onTap: () => bloc.retry(),
      }}
      loaded={({ games, list }) => (
        <div className="sub-cats" style={{ paddingTop: du(18) }}>
          <RefreshList
            key={list}
            onRefresh={async () => (await bloc.refresh()) === 'success'}
            onLoadMore={() => bloc.loadMore()}
          >
            {games.length === 0 ? (
              <WrapEmptyView
                imagePath="images/img_search_no_data.png"
                text="当前没有游戏"
                buttonText="随便逛逛"
                onTap={() => bus.emit(EventNames.walkAround)}
              />
            ) : (
              <GameRows games={games} bloc={bloc} />
            )}
          </RefreshList>
        </div>
      )}
    />
  );
}

/** The games of the selected category, page by page, with pull-down and load-more. */
export function SubCatsView({ cid }: { cid: number | undefined }) {
  // A new id given later changes nothing: only "changeGameCat" switches the list.
  const [bloc] = useState(() => new SubCatsBloc());
  // State keeps its first value: if `cid` goes from 3 to 5 on a later render, `first` stays 3.
  const [first] = useState(cid);
  return (
    <BlocEngine
      bloc={bloc}
      onInit={(b) => b.start(first)}
      builder={(b) => <SubCatsScreen bloc={b} />}
    />
  );
}
