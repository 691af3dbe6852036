import { PlaceholderPage } from '../page/placeholder/PlaceholderPage';
import type { SpeedPageArgs } from '../page/speed/SpeedPageController';
import { lazyPage, type LazyPageBuilder } from './lazyPage';
import type { PageBuilder, RouteTable } from './routeTable';

const placeholder =
  (name: string): PageBuilder =>
  (_args, entry) => <PlaceholderPage title={name} entry={entry} />;

const speedPage = lazyPage(async () => {
  const [{ SpeedPage }, { SpeedPageController }] = await Promise.all([
    import('../page/speed/SpeedPage'),
    import('../page/speed/SpeedPageController'),
  ]);
  return (args, entry) => (
    <SpeedPage controller={new SpeedPageController(args as SpeedPageArgs, entry)} />
  );
});

const downloadPage = lazyPage(async () => {
  const { DownloadPage } = await import('../page/download/DownloadPage');
  return (_args, entry) => <DownloadPage entry={entry} />;
});

/** Every full screen of the app, by route name; the entry point hands it to the navigator. */
export const routes: RouteTable = {
  // The home screen with its three tabs.
  '/': placeholder('/'),
  // The splash flow with the agreement dialog.
  '/splash_page': placeholder('/splash_page'),
  // Search with history, hot words and results.
  '/search_page': placeholder('/search_page'),
  '/speed_page': speedPage,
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
  '/download_page': downloadPage,
  // Account cancellation.
  '/account_logout_page': placeholder('/account_logout_page'),
};

/** Fetches the screens that load lazily, so that a first visit does not wait for them. */
export function preloadRoutes(): Promise<void> {
  const lazy = Object.values(routes).filter(
    (builder): builder is LazyPageBuilder => 'preload' in builder,
  );
  return Promise.all(lazy.map((builder) => builder.preload())).then(() => undefined);
}
