import type { ReactNode } from 'react';
import type { RouteEntry } from './RouteEntry';
import type { RouteName } from './routeNames';

/** Builds a page from the arguments it was pushed with, unchanged, and its stack entry. */
export type PageBuilder = (args: unknown, entry: RouteEntry) => ReactNode;

export type RouteTable = Readonly<Record<RouteName, PageBuilder>>;

let table: RouteTable | null = null;

/**
 * The entry point hands the route table over once, before the first push. Nothing else imports
 * the pages, so opening a page or a dialog ties no module to every screen.
 */
export function setRouteTable(routes: RouteTable): void {
  table = routes;
}

export function routeBuilder(name: RouteName): PageBuilder {
  if (table === null) throw new Error('the route table is not set');
  return table[name];
}

/** Fetches a page's screen ahead of its first push, where it is loaded lazily. */
export function preloadRoute(name: RouteName): Promise<void> {
  const builder: PageBuilder & { preload?: () => Promise<void> } = routeBuilder(name);
  return builder.preload?.() ?? Promise.resolve();
}
