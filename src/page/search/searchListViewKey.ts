/** What the search page asks of the results view while it exists. */
export interface SearchResultsState {
  getSearchResult(keyword: string): void;
}

/** Reaches the one results view there can be at a time. */
export interface SearchListViewKey {
  currentState: SearchResultsState | null;
}

export const searchListViewKey: SearchListViewKey = { currentState: null };
