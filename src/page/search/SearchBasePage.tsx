/*
 * Lays out a search input above a body that shows either the suggestions or the results. Edits and
 * focus changes of the input go to the bloc, and the bloc's status stream decides which body is
 * rendered. The outer component creates the bloc and the input's ref, so the header and the
 * suggestion views work on the same input.
 */
import { useRef, useState, type RefObject } from 'react';
import { BlocEngine } from '../../bloc/engine/BlocEngine';
import { useStream } from '../../bloc/engine/useStream';
import { SearchGameBloc } from '../../bloc/SearchGameBloc';
import { appNavigator } from '../../route/Navigator';
import type { RouteEntry } from '../../route/RouteEntry';
import { MyInkWell } from '../../widget/MyInkWell';
import { du, sp } from '../../widget/units';
import { keepFocusOnControls } from './focusHandlers';
import { SearchEditView, type SearchEditHandle } from './SearchEditView';
import { SearchHistoryView } from './SearchHistoryView';
import { SearchHotView } from './SearchHotView';
import { SearchListView } from './SearchListView';
import './SearchBasePage.css';

interface SearchScreenProps {
  bloc: SearchGameBloc;
  /**
   * Null until the input is mounted, so whoever uses it has to allow for that.
   */
  inputKey: RefObject<SearchEditHandle | null>;
  onCancel: () => void;
}

function SearchScreen({ bloc, inputKey, onCancel }: SearchScreenProps) {
  // False until the stream delivers a value, so the page opens on the history and hot words.
  // Switching to true unmounts both of these views and mounts the result list in their place.
  const showResults = useStream(bloc.searchStatusStream, false);
  return (
    <div className="page search-page" onMouseDown={keepFocusOnControls}>
      <div style={{ height: du(12), flexShrink: 0 }} />
      <header className="search-header">
        <div style={{ width: du(60) }} />
        <span className="search-header-title" style={{ fontSize: sp(54) }}>
          游戏库
        </span>
        <div style={{ width: du(30) }} />
        <SearchEditView
          ref={inputKey}
          text=""
          hint="输入关键词"
          onChange={(text) => bloc.onKeywordChange(text)}
          onFocusChange={(hasFocus) => bloc.onFocusChange(hasFocus)}
        />
        <div style={{ width: du(30) }} />
        <MyInkWell className="search-header-cancel" onTap={onCancel} style={{ fontSize: sp(45) }}>
          取消
        </MyInkWell>
      </header>
      <div className="search-body">
        {showResults ? (
          <SearchListView keyword={bloc.keyword ?? ''} />
        ) : (
          <>
            <SearchHistoryView inputKey={inputKey} />
            <SearchHotView inputKey={inputKey} />
          </>
        )}
      </div>
    </div>
  );
}

/** "/search_page": the search input over the history and hot words, or over the results. */
export function SearchBasePage({ entry }: { entry: RouteEntry }) {
  // Created once per mounted page through the initialiser function; building it directly in the
  // body would give every render a new bloc without the typed keyword.
  const [bloc] = useState(() => new SearchGameBloc());
  // Held here rather than inside the input, because the history and hot word views need the same
  // handle. Cancel, by contrast, bypasses the input and closes this page's own route entry.
  const inputKey = useRef<SearchEditHandle>(null);
  return (
    <BlocEngine
      bloc={bloc}
      builder={(b) => (
        <SearchScreen bloc={b} inputKey={inputKey} onCancel={() => appNavigator.close(entry)} />
      )}
    />
  );
}
