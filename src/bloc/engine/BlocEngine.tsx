import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { BlocBase } from './BlocBase';

export interface BlocEngineProps<T extends BlocBase> {
  builder: (bloc: T) => ReactNode;
  bloc: T;
  onInit?: (bloc: T) => unknown;
}

/**
 * Hands a screen's page-logic object to the view tree: the start callback runs once with the
 * object of the first configuration, every render builds from the current one, and removal
 * disposes the current one. Objects that only an intermediate configuration carried are
 * neither started nor disposed.
 */
export function BlocEngine<T extends BlocBase>({ builder, bloc, onInit }: BlocEngineProps<T>) {
  const current = useRef(bloc);
  const first = useRef({ bloc, onInit });

  useLayoutEffect(() => {
    current.current = bloc;
  });

  useEffect(() => {
    const start = first.current;
    void start.onInit?.(start.bloc);
    return () => current.current.dispose();
  }, []);

  return builder(bloc);
}
