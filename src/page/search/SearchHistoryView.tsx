/*
 * Shows the stored search words as chips and lets the user clear them. One state object per
 * mounted view loads the words when the engine starts it and publishes them on a stream, which the
 * chips render from. A tapped chip goes to the search input through the shared ref, and the input
 * then reports it as a change.
 */
import { useState, type RefObject } from 'react';
import { BlocEngine } from '../../bloc/engine/BlocEngine';
import { useStream } from '../../bloc/engine/useStream';
import { showConfirmDialog } from '../../dialog/ConfirmDialog';
import { image } from '../../widget/image';
import { MyInkWell } from '../../widget/MyInkWell';
import { du, sp } from '../../widget/units';
import type { SearchEditHandle } from './SearchEditView';
import { SearchHistoryViewState } from './SearchHistoryViewState';
import './SearchHistoryView.css';

export interface SearchWordsProps {
  /** The search input, which a tapped word goes into. */
  inputKey: RefObject<SearchEditHandle | null>;
}

/**
 * Only an explicit true clears the history; any other result of the dialog leaves the store and
 * the chips alone. The chips then vanish through the stream, not through a return value.
 */
async function askToClear(state: SearchHistoryViewState): Promise<void> {
  const confirmed = await showConfirmDialog('清空搜索历史？', '取消', '清空');
  if (confirmed === true) await state.clearSearchHistory();
}

function HistoryChips({ state, inputKey }: SearchWordsProps & { state: SearchHistoryViewState }) {
  const words = useStream(state.stream, []);
  // With no words the whole section goes, heading and delete button included. This also covers the
  // time before the stored words have been read, as the stream starts with an empty list.
  if (words.length === 0) return null;
  return (
    <section aria-label="搜索记录" style={{ margin: `${du(57)} ${du(60)} 0` }}>
      <div className="search-history-header">
        <span className="search-history-title" style={{ fontSize: sp(42) }}>
          搜索记录
        </span>
        <MyInkWell className="search-history-clear" onTap={() => void askToClear(state)}>
          <img
            src={image('images/img_search_history_clear.png')}
            alt=""
            style={{ width: du(40), height: du(40), marginRight: du(30) }}
          />
          <span style={{ fontSize: sp(39) }}>删除</span>
        </MyInkWell>
      </div>
      {/* Chips beyond the area's height are cut off. */}
      <div
        className="search-history-chips"
        style={{ marginTop: du(60), gap: du(30), maxHeight: du(198) }}
      >
        {words.map((word, index) => (
          <MyInkWell
            key={`${index}-${word}`}
            className="search-history-chip"
            onTap={() => inputKey.current?.onStartEdit(word)}
            style={{
              minWidth: du(96),
              maxWidth: du(620),
              height: du(84),
              padding: `0 ${du(30)}`,
              borderRadius: du(15),
              fontSize: sp(39),
            }}
          >
            <span className="one-line">{word}</span>
          </MyInkWell>
        ))}
      </div>
    </section>
  );
}

/** The keywords searched before, as chips; "删除" clears them after asking. */
export function SearchHistoryView({ inputKey }: SearchWordsProps) {
  // The initializer function runs once per mount, so rerenders keep the same state object and its
  // stream. Building it directly in the body would lose the loaded words on each render.
  const [state] = useState(() => new SearchHistoryViewState());
  return (
    <BlocEngine
      bloc={state}
      onInit={(s) => s.getSearchHistory()}
      builder={(s) => <HistoryChips state={s} inputKey={inputKey} />}
    />
  );
}
