/*
 * Tests the navigation stack directly on a Navigator, through its rendered view and through the
 * helper functions. A push returns a promise that settles when its entry closes, so some tests
 * await it for the result and others discard it with void. The first group makes a new Navigator
 * for each test; the helpers share one appNavigator, whose stack is emptied beforehand. A
 * simulated phone records the exit that follows when the last entry goes.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTask } from '../platform/nextTask';
import { installSimPhone } from '../test/installSimPhone';
import { Navigator, appNavigator } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { pop, pushNamed, pushNamedAndRemoveUntil, showDialog } from './navigation';
import { routes } from './routes';
import { setRouteTable } from './routeTable';

const labels = (nav: Navigator) => nav.stack.map((e) => e.options.label);
/** Lets the phone answer what the app asked of it: its answers come on a later task. */
const flush = () => act(() => nextTask());

describe('Navigator', () => {
  let phone: ReturnType<typeof installSimPhone>;
  let nav: Navigator;

  beforeEach(() => {
    phone = installSimPhone();
    nav = new Navigator();
  });

  it('resolves a push to the result it closes with, or to no value', async () => {
    const page = nav.push<boolean>('page', () => 'p', { label: 'a' });
    const dialog = nav.push<string>('dialog', () => 'd');
    // Closes the dialog, the top entry; the next pop then reaches the page and passes no result.
    nav.pop('picked');
    nav.pop();
    expect(await dialog).toBe('picked');
    expect(await page).toBeUndefined();
  });

  it('closes an entry by identity wherever it is, and ignores one already gone', async () => {
    let middle = null as unknown as Parameters<Navigator['close']>[0];
    void nav.push('page', () => null, { label: 'bottom' });
    // The builder is where the test gets hold of the entry; nothing is rendered here, so it must
    // have run by the time close is called.
    const result = nav.push('page', (entry) => ((middle = entry), null), { label: 'middle' });
    void nav.push('page', () => null, { label: 'top' });
    nav.close(middle, 42);
    // The entry left with 42, so this call neither changes its result nor closes another page.
    nav.close(middle, 43);
    expect(labels(nav)).toEqual(['bottom', 'top']);
    expect(await result).toBe(42);
  });

  it.each([
    [{ barrierDismissible: true, backDismissible: true }, true, true],
    [{ barrierDismissible: false, backDismissible: true }, false, true],
    [{ barrierDismissible: true, backDismissible: false }, true, false],
    [{ barrierDismissible: false, backDismissible: false }, false, false],
  ])('a dialog with %o: barrier closes %s, back closes %s', async (flags, byBarrier, byBack) => {
    // The page underneath keeps the stack from running empty, which would end the process.
    void nav.push('page', () => null, { label: 'page' });
    void nav.push('dialog', () => null, { label: 'dialog', ...flags });
    const dialog = nav.stack[1]!;
    nav.barrierTap(dialog);
    expect(nav.stack.includes(dialog)).toBe(!byBarrier);
    // If the tap closed the dialog, a new one takes its place, so that back meets a dialog in each
    // row: length 1 means it closed, 2 that it stayed.
    if (byBarrier) void nav.push('dialog', () => null, { label: 'dialog', ...flags });
    await nav.back();
    expect(nav.stack).toHaveLength(byBack ? 1 : 2);
  });

  it('asks a page its back handler before closing it', async () => {
    void nav.push('page', () => null, { label: 'home' });
    // The handler reads allow only when back asks it, after the variable on the next line is set.
    void nav.push('page', (entry) => ((entry.backHandler = () => allow), null), { label: 'speed' });
    let allow = false;
    await nav.back();
    expect(labels(nav)).toEqual(['home', 'speed']);
    allow = true;
    await nav.back();
    expect(labels(nav)).toEqual(['home']);
  });

  it('ends the process when the last entry goes', async () => {
    void nav.push('page', () => null, { label: 'home' });
    await nav.back();
    await flush();
    expect(nav.stack).toHaveLength(0);
    expect(phone.exitCode).toBe(0);
  });

  it('ends the process once when the same last entry is closed twice', async () => {
    let home = null as unknown as Parameters<Navigator['close']>[0];
    void nav.push('page', (entry) => ((home = entry), null), { label: 'home' });
    nav.close(home);
    nav.close(home);
    await flush();
    expect(phone.calls.filter((call) => call.method === 'exit')).toHaveLength(1);
  });

  it('keeps covered pages mounted but hidden, and only the top entry takes input', async () => {
    const user = userEvent.setup();
    let clicks = 0;
    render(<NavigatorView navigator={nav} />);
    act(() => {
      void nav.push('page', () => <button onClick={() => clicks++}>below</button>, { label: 'a' });
      void nav.push('page', () => <p>above</p>, { label: 'b' });
    });
    const below = screen.getByText('below');
    expect(below.closest('.route-layer')?.hasAttribute('inert')).toBe(true);
    expect(below.closest('.route-layer')?.className).toContain('route-covered');
    act(() => nav.pop());
    // The identical element shows that the page stayed mounted while covered and was not built
    // again.
    expect(screen.getByText('below')).toBe(below);
    await user.click(below);
    expect(clicks).toBe(1);
  });

  it('closes a dialog on a barrier tap only when it allows it', async () => {
    const user = userEvent.setup();
    render(<NavigatorView navigator={nav} />);
    act(() => {
      void nav.push('page', () => 'page', { label: 'page' });
      void nav.push('dialog', () => <p>stays</p>, { barrierDismissible: false });
    });
    const barrier = document.querySelector('.route-barrier')!;
    await user.click(barrier);
    expect(screen.getByText('stays')).toBeTruthy();
  });
});

describe('navigation helpers', () => {
  beforeEach(() => {
    installSimPhone();
    // Leaves one entry at most and pops it. Emptying the stack asks the phone to exit, so the
    // simulated one must be installed first.
    appNavigator.removeAllBelowTop();
    appNavigator.pop();
  });

  it('hands the arguments to the page builder as the very same object', async () => {
    const builder = vi.fn(() => <p />);
    setRouteTable({ ...routes, '/speed_page': builder });
    const args = { appList: {}, index: 0 };
    void pushNamed('/speed_page', args);
    // toContain compares by identity here, so a copy of the arguments would fail.
    expect(builder.mock.calls[0]).toContain(args);
    // The table is shared, so later tests need the real builders back.
    setRouteTable(routes);
    await pop();
  });

  it('shows a page pushed with arguments it does not take as usual', () => {
    void pushNamed('/login_page', { unused: true });
    expect(appNavigator.stack.at(-1)?.options.label).toBe('/login_page');
  });

  it('pushNamedAndRemoveUntil leaves the home screen alone on the stack', () => {
    // A page and a dialog go onto the stack, so the last call has entries of both kinds to remove.
    void pushNamed('/splash_page');
    void showDialog(() => null);
    void pushNamedAndRemoveUntil();
    expect(appNavigator.stack.map((e) => e.options.label)).toEqual(['/']);
  });
});
