import { MyApp } from './MyApp';
import { settings } from './config/settings';
import { installHttpSession } from './network/HttpSession';
import { onBackKeyPress } from './platform/backKey';
import { bootPlatform } from './platform/boot';
import { initCrashReport } from './platform/crashReporter';
import { Platform } from './platform/platformOs';
import { SharedPreferences } from './platform/preferences';
import { setSystemUIOverlayStyle } from './platform/statusBar';
import { createAppProviders } from './provider/appProviders';
import { ProviderScope } from './provider/ProviderScope';
import { appHttpSession } from './repository/appHttpSession';
import { appNavigator } from './route/Navigator';
import { pushNamed } from './route/navigation';
import { preloadRoutes, routes } from './route/routes';
import { setRouteTable } from './route/routeTable';
import { installCrashGuard, reportUncaught, reportViewError } from './tools/crashGuard';
import { logFailure } from './tools/logFailure';
import { UmStat } from './tools/UmStat';
import { whenIdle } from './util/whenIdle';
import { closeNetworkImages } from './widget/networkImageSource';
import './app.css';

/** React DOM: fetched while the platform boots rather than before it. */
function loadRenderer() {
  return Promise.all([import('react-dom/client'), import('react-dom')]);
}

type Renderer = Awaited<ReturnType<typeof loadRenderer>>;

/** The process entry: notifiers, the guarded root view, the crash reporter, the status bar. */
export async function main(
  mount: HTMLElement,
  onProcessEnd: (teardown: () => void | Promise<void>) => void,
  renderer: Promise<Renderer>,
) {
  const providers = createAppProviders();

  installCrashGuard(window);
  const [{ createRoot }, { flushSync }] = await renderer;
  const root = createRoot(mount, {
    onUncaughtError: reportViewError,
    onCaughtError: reportViewError,
  });
  setRouteTable(routes);
  installHttpSession(appHttpSession);
  void pushNamed('/splash_page');
  whenIdle(() => void preloadRoutes().catch(reportUncaught));
  const stopBackKey = onBackKeyPress(() => void appNavigator.back());
  // The first screen is drawn at once rather than in a later task.
  flushSync(() =>
    root.render(
      <ProviderScope providers={providers}>
        <MyApp />
      </ProviderScope>,
    ),
  );
  // The image cache's index holds files open: it lets go of them after the views stopped.
  onProcessEnd(closeNetworkImages);
  onProcessEnd(() => {
    stopBackKey();
    root.unmount();
  });

  const channelId = await UmStat.getAppUnionID();
  initCrashReport({
    appId: Platform.isAndroid ? settings.crashAppId : null,
    channelId,
    autoCheckUpgrade: false,
    downloadOnWifi: false,
    enableHotfix: false,
    enableNotification: false,
    showInterruptedStrategy: true,
    canShowApkInfo: false,
    initDelay: 0,
    upgradeCheckPeriod: 0,
    customUpgrade: true,
  }).catch(() => {});
  if (Platform.isAndroid) {
    await setSystemUIOverlayStyle({ statusBarColor: 0x00000000, statusBarIconBrightness: 'dark' });
  }
}

async function start(): Promise<void> {
  // Sent into a frame (by a page in the in-app browser, say), the app would share its storage
  // with the app around that frame and reach it: it does not start there.
  if (window.top !== window.self) {
    logFailure('the app does not start inside a frame');
    return;
  }
  // The store is read while the platform boots, so that the splash's first read finds it in
  // memory; a read that fails here is tried again at that first read.
  SharedPreferences.getInstance().catch(() => {});
  const renderer = loadRenderer();
  const platform = await bootPlatform();
  if (import.meta.env.MODE !== 'production') {
    // Beside the start, not before it: the hooks reach nearly every module of the app.
    import('./testHooks').then(({ installTestHooks }) => installTestHooks(), reportUncaught);
  }
  try {
    await main(platform.mount, platform.onProcessEnd, renderer);
  } catch (error) {
    // Start-up ends early (no channel ID); the root view runs on.
    reportUncaught(error);
  }
}

void start();
