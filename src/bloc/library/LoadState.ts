/** What a loading list shows: its loading view, its error view, or what was loaded. */
export type LoadState<T> = { kind: 'loading' } | { kind: 'error' } | ({ kind: 'list' } & T);
