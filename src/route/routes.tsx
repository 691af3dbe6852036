import type { ReactNode } from 'react';
import { PlaceholderPage } from '../page/placeholder/PlaceholderPage';
import { SpeedPage } from '../page/speed/SpeedPage';
import { SpeedPageController, type SpeedPageArgs } from '../page/speed/SpeedPageController';
import type { RouteEntry } from './RouteEntry';

/** Builds a page from the arguments it was pushed with, unchanged, and its stack entry. */
export type PageBuilder = (args: unknown, entry: RouteEntry) => ReactNode;

const placeholder =
  (name: string): PageBuilder =>
  (_args, entry) => <PlaceholderPage title={name} entry={entry} />;

/** Every full screen of the app, by route name. */
export const routes = {
  // The home screen with its three tabs.
  '/': placeholder('/'),
  // The splash flow with the agreement dialog.
  '/splash_page': placeholder('/splash_page'),
  // Search with history, hot words and results.
  '/search_page': placeholder('/search_page'),
  '/speed_page': (args, entry) => (
    <SpeedPage controller={new SpeedPageController(args as SpeedPageArgs, entry)} />
  ),
  // Login by SMS code, QQ and WeChat; closes with true after a login.
  '/login_page': placeholder('/login_page'),
  // Settings and logout.
  '/settings_page': placeholder('/settings_page'),
  // About, version check and self-update.
  '/about_page': placeholder('/about_page'),
  // Help.
  '/help_page': placeholder('/help_page'),
  // Account security: binding and merge.
  '/safe_page': placeholder('/safe_page'),
  // Binding of a phone number.
  '/phone_bind_page': placeholder('/phone_bind_page'),
  // Membership centre with products and payment.
  '/member_center_page': placeholder('/member_center_page'),
  // The in-app browser; takes {title, url, postData?}.
  '/my_browser_page': placeholder('/my_browser_page'),
  // The download centre with its downloads and updates tabs.
  '/download_page': placeholder('/download_page'),
  // Account cancellation.
  '/account_logout_page': placeholder('/account_logout_page'),
} satisfies Record<string, PageBuilder>;

export type RouteName = keyof typeof routes;

export function isRouteName(name: string): name is RouteName {
  return Object.hasOwn(routes, name);
}
