/*
 * Shows the server's proposed words as a numbered list under a fixed heading. The state object
 * fetches them when the engine starts it, and the list follows its stream. A tapped row hands its
 * word to the search input through the shared ref, just as a history chip does.
 */
import { useState } from 'react';
import { BlocEngine } from '../../bloc/engine/BlocEngine';
import { useStream } from '../../bloc/engine/useStream';
import { image } from '../../widget/image';
import { MyInkWell } from '../../widget/MyInkWell';
import { du, sp } from '../../widget/units';
import type { SearchWordsProps } from './SearchHistoryView';
import { SearchHotViewState } from './SearchHotViewState';
import './SearchHotView.css';

/**
 * Ordered by rank, the first entry being for rank 1.
 */
const rankColors = ['#E91B1C', '#FF4041', '#FF8383'];

/** The colour of a rank counted from 1: the first three have their own. */
export function rankColor(rank: number): string {
  // Rank 1 reads index 0 and gets #E91B1C; rank 4 reads index 3, finds nothing and falls back to
  // #FFC391.
  return rankColors[rank - 1] ?? '#FFC391';
}

function HotWords({ state, inputKey }: SearchWordsProps & { state: SearchHotViewState }) {
  // An empty list drops only the rows; the heading stays, while loading as well as after a failed
  // read.
  const words = useStream(state.stream, []);
  return (
    <section aria-label="热门搜索" style={{ margin: `${du(61)} ${du(51)} 0 ${du(60)}` }}>
      <div className="search-hot-header">
        <span style={{ fontSize: sp(42) }}>热门搜索</span>
        <img
          src={image('images/img_search_hot.png')}
          alt=""
          style={{ width: du(32), marginLeft: du(15) }}
        />
      </div>
      {words.length > 0 && (
        <ul className="search-hot-list" style={{ marginTop: du(30) }}>
          {words.map((word, index) => (
            <li key={`${index}-${word}`}>
              <MyInkWell
                className="search-hot-row"
                onTap={() => inputKey.current?.onStartEdit(word)}
                style={{ height: du(96) }}
              >
                <span style={{ fontSize: sp(39), color: rankColor(index + 1) }}>{index + 1}</span>
                <span className="one-line" style={{ fontSize: sp(42), marginLeft: du(30) }}>
                  {word}
                </span>
              </MyInkWell>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/** The words the server proposes, ranked; a tap searches for one. */
export function SearchHotView({ inputKey }: SearchWordsProps) {
  // Created once per mount, so the fetched words survive rerenders.
  const [state] = useState(() => new SearchHotViewState());
  return (
    <BlocEngine
      bloc={state}
      onInit={(s) => s.getSearchHot()}
      builder={(s) => <HotWords state={s} inputKey={inputKey} />}
    />
  );
}
