import type { ReactNode } from 'react';
import { appNavigator } from './Navigator';
import type { RouteEntry } from './RouteEntry';
import type { RouteName } from './routeNames';
import { routeBuilder } from './routeTable';

/** Pushes the named page; the arguments reach the page as the very same object. */
export function pushNamed<T = unknown>(name: RouteName, args?: unknown): Promise<T | undefined> {
  const builder = routeBuilder(name);
  return appNavigator.push<T>('page', (entry) => builder(args, entry), { label: name });
}

/** Closes the topmost entry with the result. */
export async function pop(result?: unknown): Promise<void> {
  appNavigator.pop(result);
  await Promise.resolve();
}

/** Makes the home screen the only entry of the stack. */
export function pushNamedAndRemoveUntil(): Promise<unknown> {
  const home = pushNamed('/');
  appNavigator.removeAllBelowTop();
  return home;
}

/**
 * Pushes a page built once that is not in the route table and lets the page below show through
 * (a non-opaque page route); resolves to what it closes with.
 */
export function pushTranslucentPage<T>(
  build: (entry: RouteEntry) => ReactNode,
  label: string,
): Promise<T | undefined> {
  return appNavigator.push<T>('page', build, { label, opaque: false });
}

export interface DialogOptions {
  label?: string;
  barrierDismissible?: boolean;
  backDismissible?: boolean;
  /** The page that opens it, if the dialog must close when that page closes. */
  owner?: RouteEntry | null;
}

/** Shows a modal dialog built once; resolves to what it closes with, or no value. */
export function showDialog<T>(
  build: (entry: RouteEntry) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return appNavigator.push<T>('dialog', build, options);
}

/** Shows a modal bottom sheet built once; resolves to what it closes with, or no value. */
export function showModalBottomSheet<T>(
  build: (entry: RouteEntry) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return appNavigator.push<T>('sheet', build, options);
}
