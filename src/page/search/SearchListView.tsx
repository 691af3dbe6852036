/*
 * Turns the latest search outcome into one of four views: loading, network error, nothing found,
 * or the rows of games. The state object is made once per mount and starts with the first keyword;
 * later keywords reach it through the shared key, not through the prop. Each published outcome
 * replaces the one shown before.
 */
import { Fragment, useState } from 'react';
import { BlocEngine } from '../../bloc/engine/BlocEngine';
import { useStream } from '../../bloc/engine/useStream';
import { showFeedBackSpeedDialog } from '../../dialog/FeedBackSpeedDialog';
import type { ListElement } from '../../model/ListElement';
import { GameListItem } from '../home/game/GameListItem';
import { gameKeys } from '../../widget/gameKeys';
import { MyInkWell } from '../../widget/MyInkWell';
import { du, sp } from '../../widget/units';
import { WrapEmptyV2View } from '../../widget/WrapEmptyV2View';
import { WrapEmptyView } from '../../widget/WrapEmptyView';
import { WrapLoadView } from '../../widget/WrapLoadView';
import { searchListViewKey } from './searchListViewKey';
import { SearchListViewState } from './SearchListViewState';
import './SearchListView.css';

/**
 * The keyword is read at the tap, not at the render, so the dialog gets what is being searched by
 * then.
 */
function feedBackButton(state: SearchListViewState) {
  return (
    <MyInkWell
      className="search-feedback-button"
      onTap={() => void showFeedBackSpeedDialog(state.keyword)}
      style={{
        width: du(250),
        height: du(84),
        borderRadius: 6,
        margin: `${du(55)} 0`,
        fontSize: sp(35),
      }}
    >
      告诉我们
    </MyInkWell>
  );
}

function GameRows({ list, state }: { list: ListElement[]; state: SearchListViewState }) {
  // Computed for the whole list at once and matched to the rows by index.
  const keys = gameKeys(list);
  return (
    <div className="search-list">
      <div style={{ height: du(50), flexShrink: 0 }} />
      <div className="search-list-rows">
        {list.map((game, index) => (
          <Fragment key={keys[index]}>
            <GameListItem form={0} game={game} />
            <div className="search-list-divider" />
          </Fragment>
        ))}
      </div>
      <div style={{ height: du(196), flexShrink: 0 }} />
      <div className="search-list-missing" style={{ fontSize: sp(35) }}>
        找不到想加速的游戏？
      </div>
      {feedBackButton(state)}
    </div>
  );
}

function Results({ state }: { state: SearchListViewState }) {
  const outcome = useStream(state.stream, null);
  // Null lasts only until the first outcome. A later search publishes nothing when it begins, so
  // the old rows or the error view stay up instead of the loading view.
  if (outcome === null) return <WrapLoadView />;
  if (outcome.kind === 'error') {
    return (
      <WrapEmptyV2View
        imagePath="images/img_load_error.png"
        text="网络异常，点击刷新"
        iconPath="images/img_load_timeout_refresh.png"
        buttonText=""
        onTap={() => void state.getSearchData(state.keyword)}
      />
    );
  }
  // The text names the keyword of the reply, while the button passes the current one. They differ
  // while a newer search is under way, for example a reply for "x" shown after "xy" was typed.
  if (outcome.list.length === 0) {
    return (
      <WrapEmptyView
        imagePath="images/img_search_no_data.png"
        text={`暂无“${outcome.keyword}”的搜索结果`}
        buttonText="告诉我们"
        onTap={() => void showFeedBackSpeedDialog(state.keyword)}
      />
    );
  }
  return <GameRows list={outcome.list} state={state} />;
}

/** The games found for the keyword, or why there are none; later keywords come from the page. */
export function SearchListView({ keyword }: { keyword: string }) {
  // A changed keyword prop does not restart the search, since this state is kept and the prop is
  // read for the start.
  const [state] = useState(() => new SearchListViewState(searchListViewKey));
  return (
    <BlocEngine
      bloc={state}
      onInit={(s) => s.start(keyword)}
      builder={(s) => <Results state={s} />}
    />
  );
}
