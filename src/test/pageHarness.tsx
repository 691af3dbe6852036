import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { createAppProviders } from '../provider/appProviders';
import { appNavigator } from '../route/Navigator';
import { NavigatorView } from '../route/NavigatorView';
import type { RouteName } from '../route/routeNames';
import { routes } from '../route/routes';
import { setRouteTable } from '../route/routeTable';
import type { SimState } from '../platform/sim/SimState';
import { toastLayer } from '../widget/toastLayer';
import { installSimPhone } from './installSimPhone';

/**
 * A fresh phone and app with a stand-in home screen at the bottom of the stack, the navigator
 * on screen, and the toasts it shows recorded.
 */
export function openAppWithHome(state: Partial<SimState> = {}) {
  setRouteTable(routes);
  const phone = installSimPhone(state);
  const providers = createAppProviders();
  appNavigator.removeAllBelowTop();
  appNavigator.pop();
  const toasts: string[] = [];
  vi.spyOn(toastLayer, 'show').mockImplementation((text) => void toasts.push(text));
  render(<NavigatorView navigator={appNavigator} />);
  act(() => void appNavigator.push('page', () => <p>home</p>, { label: '/' }));
  return { phone, providers, toasts };
}

/** The labels of the stack's entries, bottom first. */
export function routeStack(): string[] {
  return appNavigator.stack.map((entry) => entry.options.label);
}

/** From now on, records the arguments of every page pushed under these names. */
export function recordPushes(names: RouteName[]): { name: RouteName; args: unknown }[] {
  const pushed: { name: RouteName; args: unknown }[] = [];
  const table = { ...routes };
  for (const name of names) {
    const build = routes[name];
    table[name] = (args, entry) => {
      pushed.push({ name, args });
      return build(args, entry);
    };
  }
  setRouteTable(table);
  return pushed;
}
