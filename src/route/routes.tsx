import { SplashPage } from '../page/splash/SplashPage';
import type { SpeedPageArgs } from '../page/speed/SpeedPageController';
import { appProviders } from '../provider/appProviders';
import { lazyPage, type LazyPageBuilder } from './lazyPage';
import type { RouteTable } from './routeTable';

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

const loginPage = lazyPage(async () => {
  const [{ LoginPage }, { LoginPageController }] = await Promise.all([
    import('../page/login/LoginPage'),
    import('../page/login/LoginPageController'),
  ]);
  return (_args, entry) => <LoginPage controller={new LoginPageController(entry)} />;
});

const memberCenterPage = lazyPage(async () => {
  const [{ MemberCenterPage }, { MemberCenterController }] = await Promise.all([
    import('../page/home/member/MemberCenterPage'),
    import('../page/home/member/MemberCenterController'),
  ]);
  return (_args, entry) => (
    <MemberCenterPage controller={new MemberCenterController(entry, appProviders().memberVip)} />
  );
});

const homePage = lazyPage(async () => {
  const [{ HomePage }, { HomePageLogic }] = await Promise.all([
    import('../page/home/HomePage'),
    import('../page/home/HomePageLogic'),
  ]);
  return (_args, entry) => (
    <HomePage logic={new HomePageLogic(appProviders().currentIndex, entry)} />
  );
});

const browserPage = lazyPage(async () => {
  const [{ MyWebView }, { MyWebViewLogic }] = await Promise.all([
    import('../page/browser/MyWebView'),
    import('../page/browser/MyWebViewLogic'),
  ]);
  return (args, entry) => <MyWebView logic={new MyWebViewLogic(args, entry)} />;
});

const settingsPage = lazyPage(async () => {
  const { SettingsPage } = await import('../page/settings/SettingsPage');
  return (_args, entry) => <SettingsPage entry={entry} />;
});

const aboutPage = lazyPage(async () => {
  const { AboutPage } = await import('../page/settings/about/AboutPage');
  return (_args, entry) => <AboutPage entry={entry} />;
});

const helpPage = lazyPage(async () => {
  const { HelpPage } = await import('../page/help/HelpPage');
  return (_args, entry) => <HelpPage entry={entry} />;
});

const accountLogoutPage = lazyPage(async () => {
  const { AccountLogoutPage } = await import('../page/settings/AccountLogoutPage');
  return (_args, entry) => <AccountLogoutPage entry={entry} />;
});

const safePage = lazyPage(async () => {
  const [{ SafePage }, { bindingStarters }] = await Promise.all([
    import('../page/settings/safe/SafePage'),
    import('../page/settings/safe/bindingStarters'),
  ]);
  return (_args, entry) => <SafePage entry={entry} starters={bindingStarters} />;
});

const phoneBindPage = lazyPage(async () => {
  const [{ PhoneBindPage }, { PhoneBindPageController }] = await Promise.all([
    import('../page/settings/safe/PhoneBindPage'),
    import('../page/settings/safe/PhoneBindPageController'),
  ]);
  return (_args, entry) => <PhoneBindPage controller={new PhoneBindPageController(entry)} />;
});

const searchPage = lazyPage(async () => {
  const { SearchBasePage } = await import('../page/search/SearchBasePage');
  return (_args, entry) => <SearchBasePage entry={entry} />;
});

/** Every full screen of the app, by route name; the entry point hands it to the navigator. */
export const routes: RouteTable = {
  '/': homePage,
  // The first paint: not loaded lazily.
  '/splash_page': (_args, entry) => {
    // The back key does nothing on the splash.
    entry.backHandler = () => false;
    return <SplashPage />;
  },
  // Search with history, hot words and results; arguments are ignored.
  '/search_page': searchPage,
  '/speed_page': speedPage,
  // Login by SMS code, QQ and WeChat; closes with true after a login.
  '/login_page': loginPage,
  // Settings and logout.
  '/settings_page': settingsPage,
  // About, version check and self-update.
  '/about_page': aboutPage,
  // Help.
  '/help_page': helpPage,
  // Account security: binding and merge.
  '/safe_page': safePage,
  // Binding of a phone number.
  '/phone_bind_page': phoneBindPage,
  // Membership centre with products and payment.
  '/member_center_page': memberCenterPage,
  // Takes {title, url, postData?}.
  '/my_browser_page': browserPage,
  '/download_page': downloadPage,
  // Account cancellation.
  '/account_logout_page': accountLogoutPage,
};

/** Fetches the screens that load lazily, so that a first visit does not wait for them. */
export function preloadRoutes(): Promise<void> {
  const lazy = Object.values(routes).filter(
    (builder): builder is LazyPageBuilder => 'preload' in builder,
  );
  return Promise.all(lazy.map((builder) => builder.preload())).then(() => undefined);
}
