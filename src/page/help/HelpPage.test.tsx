/*
 * Drives the help page through the app's real routes: each test starts with the page open, taps
 * topics by their title and checks the route stack, the recorded pushes or the toasts.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { NetConnectCheck } from '../../network/NetConnectCheck';
import { pushNamed } from '../../route/navigation';
import { preloadRoutes } from '../../route/routes';
import { openAppWithHome, recordPushes, routeStack } from '../../test/pageHarness';

let app: ReturnType<typeof openAppWithHome>;

beforeAll(() => preloadRoutes());

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  app = openAppWithHome();
  // The void keeps the callback from returning the promise, which would turn act into an
  // asynchronous call that has to be awaited.
  act(() => void pushNamed('/help_page'));
  await screen.findByRole('heading', { name: '问题与帮助' });
});

const tap = (title: string) => userEvent.click(screen.getByRole('button', { name: title }));

describe('the help page', () => {
  it('lists the six topics in order', () => {
    const titles = [...document.querySelectorAll('.item-row-title')].map((row) => row.textContent);
    expect(titles).toEqual([
      '常见加速问题',
      '华为手机',
      '小米手机',
      'OPPO手机',
      'vivo手机',
      '其他手机',
    ]);
  });

  // No connectivity event is emitted here, so the tap also shows that the state before the first
  // report counts as online.
  it('opens a topic in the browser while online, also before any report', async () => {
    const pushed = recordPushes(['/my_browser_page']);
    await tap('OPPO手机');
    expect(routeStack().at(-1)).toBe('/my_browser_page');
    expect(pushed).toEqual([
      {
        name: '/my_browser_page',
        args: {
          title: 'OPPO手机',
          url: `${settings.supportHost}/products/${settings.supportProductId}/faqs/88991`,
        },
      },
    ]);
  });

  it('offline, shows "网络异常" once for two quick taps and opens nothing', async () => {
    // The checker has to exist before the phone emits, since openTopic asks for it only at a tap.
    NetConnectCheck.getInstance();
    act(() => app.phone.emit('connectivity_status', 'none'));
    await tap('华为手机');
    await tap('小米手机');
    await tap('华为手机');
    // All three taps take the offline branch and each calls toast, yet one entry is expected: the
    // repeats are dropped behind that call.
    expect(app.toasts).toEqual(['网络异常']);
    expect(routeStack()).toEqual(['/', '/help_page']);
  });
});
