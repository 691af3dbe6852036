/** The name of every full screen of the app. */
export const routeNames = [
  '/',
  '/splash_page',
  '/search_page',
  '/speed_page',
  '/login_page',
  '/settings_page',
  '/about_page',
  '/help_page',
  '/safe_page',
  '/phone_bind_page',
  '/member_center_page',
  '/my_browser_page',
  '/download_page',
  '/account_logout_page',
] as const;

/**
 * Derived from the list above, so adding a name there makes `RouteTable` fail to compile until it
 * has a builder.
 */
export type RouteName = (typeof routeNames)[number];

/**
 * Matches exactly: '/help_page' passes, 'help_page' does not.
 */
export function isRouteName(name: string): name is RouteName {
  return (routeNames as readonly string[]).includes(name);
}
