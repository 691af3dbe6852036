import { createContext, useContext } from 'react';
import type { RouteEntry } from './RouteEntry';

/** The stack entry a view is shown in; none outside the navigator. */
export const RouteEntryContext = createContext<RouteEntry | null>(null);

export function useRouteEntry(): RouteEntry | null {
  return useContext(RouteEntryContext);
}
