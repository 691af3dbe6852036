import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { installHttpSession } from '../network/HttpSession';
import { NetConnectCheck } from '../network/NetConnectCheck';
import { IframeWebView } from '../platform/IframeWebView';
import { SharedPreferences } from '../platform/preferences';
import { installWebView } from '../platform/webView';
import { appHttpSession } from '../repository/appHttpSession';
import { routes } from '../route/routes';
import { setRouteTable } from '../route/routeTable';

// The entry point hands the route table to the navigator; tests start without it.
setRouteTable(routes);
installHttpSession(appHttpSession);
installWebView(IframeWebView);

beforeEach(() => {
  // The stand-in's tests run in Node, which has no page storage.
  globalThis.localStorage?.clear();
  SharedPreferences.forgetInstance();
  NetConnectCheck.forgetInstance();
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});
