import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { useStream } from '../bloc/engine/useStream';
import type { LoadState } from '../bloc/library/LoadState';
import { WrapEmptyV2View, type WrapEmptyV2ViewProps } from './WrapEmptyV2View';
import { WrapLoadView } from './WrapLoadView';

const loading = { kind: 'loading' } as const;

export interface LoadStateViewProps<T> {
  stream: Observable<LoadState<T>>;
  /** The error view, whose tap retries. */
  error: Omit<WrapEmptyV2ViewProps, 'buttonText'>;
  loaded: (state: { kind: 'list' } & T) => ReactNode;
}

/** Shows the last state of a loading list: the loading view until the first one. */
export function LoadStateView<T>({ stream, error, loaded }: LoadStateViewProps<T>) {
  const state = useStream(stream, loading);
  switch (state.kind) {
    case 'loading':
      return <WrapLoadView />;
    case 'error':
      return <WrapEmptyV2View {...error} buttonText="" />;
    case 'list':
      return loaded(state);
  }
}
