/*
 * Checks the about page end to end: the version row, the links, the clipboard copy and the forced
 * logout. The fake server answers version checks with whatever the shared variable offered holds
 * at the moment of the request, so a test sets it before opening the page. Opening the page makes
 * one check and an accepted tap on the row makes another, which is why the counts below come to
 * two.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../../config/settings';
import { bus } from '../../../event/EventBus';
import { EventNames } from '../../../event/eventNames';
import { appNavigator } from '../../../route/Navigator';
import { pushNamed } from '../../../route/navigation';
import { preloadRoutes } from '../../../route/routes';
import { fakeFetch, jsonReply } from '../../../test/fakeFetch';
import { openAppWithHome, recordPushes, routeStack } from '../../../test/pageHarness';

let app: ReturnType<typeof openAppWithHome>;
let fetch: ReturnType<typeof fakeFetch>;
/**
 * The version the server reports; the installed one is 1.0.0, so any other value makes the dot
 * appear.
 */
let offered: string | null;

beforeAll(() => preloadRoutes());

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  app = openAppWithHome({ appVersion: '1.0.0' });
  offered = '1.0.0';
  // Requests other than the version check get an empty success.
  fetch = fakeFetch(({ url }) =>
    url.endsWith('/check_version')
      ? jsonReply({ code: 200, data: { version: offered, url: 'http://pkg.test/app.apk' } })
      : jsonReply({ code: 200, data: null }),
  );
});

async function openAbout() {
  act(() => void pushNamed('/about_page'));
  await screen.findByRole('heading', { name: '关于我们' });
}

const versionRow = () => screen.findByRole('button', { name: '版本更新' });
/**
 * Counts version checks only, so other requests don't disturb the expected numbers.
 */
const checks = () => fetch.requests.filter((r) => r.url.endsWith('/check_version')).length;

describe('the version row', () => {
  it('shows the installed version without a dot, and "已是最新版本！" on a tap', async () => {
    await openAbout();
    const row = await versionRow();
    expect(row.textContent).toContain('1.0.0');
    expect(screen.queryByTestId('update-dot')).toBeNull();
    await userEvent.click(row);
    await vi.waitFor(() => expect(app.toasts).toEqual(['已是最新版本！']));
    expect(checks()).toBe(2);
  });

  it('shows the dot for another version, and a tap opens one dialog however often tapped', async () => {
    offered = '1.1.0';
    await openAbout();
    const row = await versionRow();
    expect(screen.getByTestId('update-dot')).toBeTruthy();
    // The row goes on showing the installed 1.0.0, not the 1.1.0 on offer.
    expect(row.textContent).toContain('1.0.0');
    let answer: (reply: Response) => void = () => {};
    // With the reply held back, the first tap's check stays under way and the next two taps return
    // at once: one check from opening plus one from three taps makes two.
    fetch.answer(() => new Promise((resolve) => (answer = resolve)));
    await userEvent.click(row);
    await userEvent.click(row);
    await userEvent.click(row);
    act(() => answer(jsonReply({ code: 200, data: { version: '1.1.0' } })));
    await screen.findByRole('dialog', { name: '版本更新' });
    expect(routeStack()).toEqual(['/', '/about_page', 'UpdateVersionDialog']);
    expect(checks()).toBe(2);
  });

  it('a tap whose check answers something unreadable shows neither a toast nor the dialog', async () => {
    await openAbout();
    const row = await versionRow();
    // A number where the version text belongs makes the check fail; tapVersion logs that and
    // returns before it chooses between toast and dialog.
    fetch.answer(() => jsonReply({ code: 200, data: { version: 110 } }));
    await userEvent.click(row);
    await vi.waitFor(() => expect(console.error).toHaveBeenCalled());
    // An absence can't be waited for, so a short pause gives a late toast or dialog time to show
    // up.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(app.toasts).toEqual([]);
    expect(routeStack()).toEqual(['/', '/about_page']);
  });

  it('is absent when the opening check yields nothing', async () => {
    // The failure is in the body's code; the bloc then has no version to emit and the row renders
    // nothing.
    fetch.answer(() => jsonReply({ code: 500, msg: '服务器繁忙' }));
    await openAbout();
    await vi.waitFor(() => expect(checks()).toBe(1));
    expect(screen.queryByRole('button', { name: '版本更新' })).toBeNull();
  });
});

describe('the other rows', () => {
  it('open the agreements in the browser', async () => {
    const pushed = recordPushes(['/my_browser_page']);
    await openAbout();
    await userEvent.click(screen.getByRole('button', { name: '隐私政策' }));
    // Takes the browser page off again so that the about page is on top for the second tap.
    act(() => appNavigator.pop());
    await userEvent.click(screen.getByRole('button', { name: '用户协议' }));
    expect(pushed.map((p) => p.args)).toEqual([
      { title: '隐私政策', url: `${settings.webHost}/privacyProtocol.html` },
      { title: '用户协议', url: `${settings.webHost}/protocol.html` },
    ]);
  });

  it('"官方微信" copies the account name, then toasts; a refused copy toasts nothing', async () => {
    await openAbout();
    await userEvent.click(screen.getByRole('button', { name: '官方微信' }));
    await vi.waitFor(() => expect(app.toasts).toEqual(['官方微信公众号已复制到剪贴板']));
    expect(app.phone.state.clipboard).toBe('Vexlo网游加速器');
    // Makes the phone refuse the copy from here on; the single toast expected below is the one
    // from the first copy.
    app.phone.update({ failing: ['clipboard/setData'], clipboard: null });
    await userEvent.click(screen.getByRole('button', { name: '官方微信' }));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(app.toasts).toHaveLength(1);
  });

  it('shows the copyright line', async () => {
    await openAbout();
    expect(screen.getByText(settings.copyright)).toBeTruthy();
  });
});

describe('a forced logout', () => {
  // Two entries go in both cases: the about and settings pages without a dialog, or the dialog and
  // the about page with one, which leaves settings open.
  it.each([
    ['from settings', ['/', '/settings_page'], ['/']],
    ['with the update dialog open', ['/', '/settings_page'], ['/', '/settings_page']],
  ])('closes the two topmost entries %s', async (name, below, left) => {
    offered = name.includes('dialog') ? '1.1.0' : '1.0.0';
    act(() => void pushNamed('/settings_page'));
    await screen.findByRole('heading', { name: '设置' });
    expect(routeStack()).toEqual(below);
    await openAbout();
    if (offered !== '1.0.0') {
      await userEvent.click(await versionRow());
      await screen.findByRole('dialog', { name: '版本更新' });
    }
    // The page's listener takes no argument, so the text sent along has no effect on the result.
    act(() => bus.emit(EventNames.userOtherDevLogin, '2027-01-01 09:00:00'));
    expect(routeStack()).toEqual(left);
  });
});
