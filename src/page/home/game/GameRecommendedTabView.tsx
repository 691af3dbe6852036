import { useEffect, useMemo, useRef, useState } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { BlocEngine } from '../../../bloc/engine/BlocEngine';
import type { WrapGameRecommendedListModel } from '../../../bloc/library/analyzeModel';
import { GameRecommendedBloc } from '../../../bloc/library/GameRecommendedBloc';
import { bus } from '../../../event/EventBus';
import { EventNames } from '../../../event/eventNames';
import { appProviders } from '../../../provider/appProviders';
import { BannerView } from '../../../widget/BannerView';
import { rootKey } from '../../../widget/globalKeys';
import { LoadStateView } from '../../../widget/LoadStateView';
import { du, sp } from '../../../widget/units';
import { GameGridItem } from './GameGridItem';
import { IndexBar } from './IndexBar';
import { indexEntries, recommendedItems, rowOfTag, type RecommendedItem } from './recommendedItems';
import './GameRecommendedTabView.css';

// Marks the list, around which the action buttons fly their logos.
const markList = rootKey.mark;

/** One item of the list: the banners, a section's heading, one line of its grid, or its gap. */
function _createListItemView(
  item: RecommendedItem,
  bannerData: WrapGameRecommendedListModel['bannerData'],
) {
  switch (item.kind) {
    case 'banner':
      return <BannerView response={bannerData ?? []} />;
    case 'heading':
      return (
        <div
          className="recommended-heading"
          style={{ fontSize: sp(45), padding: `${du(30)} ${du(50)} ${du(40)}` }}
        >
          {item.tag}
        </div>
      );
    case 'line':
      return (
        <div style={{ paddingTop: item.first ? 0 : du(56) }}>
          <GameGridItem section={item.line} />
        </div>
      );
    case 'gap':
      return <div style={{ height: du(50) }} />;
  }
}

/** The indexed list of one analysis: the rows of `dataList` and the index bar of `indexList`. */
function RecommendedListView({ model }: { model: WrapGameRecommendedListModel }) {
  const { items, rowStart } = useMemo(() => recommendedItems(model.dataList), [model]);
  const entries = useMemo(() => indexEntries(model.indexList), [model]);
  const list = useRef<VirtuosoHandle>(null);
  const [topRow, setTopRow] = useState(0);

  useEffect(() => {
    const jumpToTop = () => list.current?.scrollToIndex({ index: 0, align: 'start' });
    bus.on(EventNames.walkAround, jumpToTop);
    return () => bus.off(EventNames.walkAround, jumpToTop);
  }, []);

  const topTag = model.dataList[topRow]?.tag ?? null;
  return (
    <div ref={markList} className="recommended-list">
      <Virtuoso
        ref={list}
        className="recommended-scroller"
        data={items}
        increaseViewportBy={{ top: 0, bottom: 200 }}
        // The first rows come with the list's first frame, before it has measured itself.
        initialItemCount={Math.min(items.length, 4)}
        computeItemKey={(index, item) => `${item.kind}-${item.row}-${index}`}
        itemContent={(_index, item) => _createListItemView(item, model.bannerData)}
        rangeChanged={({ startIndex }) => setTopRow(items[startIndex]?.row ?? 0)}
      />
      <IndexBar
        entries={entries}
        highlighted={entries.includes(topTag ?? '') ? topTag : null}
        rowCount={model.dataList.length}
        onTouch={(tag) => {
          const row = rowOfTag(model.dataList, tag);
          list.current?.scrollToIndex({ index: rowStart[row] ?? 0, align: 'start' });
        }}
      />
    </div>
  );
}

function RecommendedScreen({ bloc }: { bloc: GameRecommendedBloc }) {
  return (
    <LoadStateView
      stream={bloc.stream}
      error={{
        imagePath: 'images/img_load_error.png',
        text: '网络异常，点击刷新',
        iconPath: 'images/img_load_timeout_refresh.png',
        onTap: () => bloc.load((rows) => appProviders().gameList.updateGameList(rows)),
      }}
      // A new analysis is shown in the same list, where the reader is: each button given a new
      // record takes its status anew.
      loaded={({ model }) => <RecommendedListView model={model} />}
    />
  );
}

/** The tab "推荐": banners, the hot and recent sections and the letter groups, with an index. */
export function GameRecommendedTabView() {
  const [bloc] = useState(() => new GameRecommendedBloc());
  return (
    <BlocEngine
      bloc={bloc}
      onInit={(b) => b.start((rows) => appProviders().gameList.updateGameList(rows))}
      builder={(b) => <RecommendedScreen bloc={b} />}
    />
  );
}
