import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginPhoneTools } from '../page/login/tools/LoginPhoneTools';
import { appNavigator } from '../route/Navigator';
import { NavigatorView } from '../route/NavigatorView';
import { installSimPhone } from '../test/installSimPhone';
import { showLoadingDialog, type LoginType } from './LoadingDialog';

const labels = () => appNavigator.stack.map((entry) => entry.options.label);

describe('LoadingDialog', () => {
  let finish: (() => void) | null;

  beforeEach(() => {
    installSimPhone();
    appNavigator.removeAllBelowTop();
    appNavigator.pop();
    render(<NavigatorView navigator={appNavigator} />);
    act(() => void appNavigator.push('page', () => <p>login</p>, { label: 'login' }));
    finish = null;
    vi.spyOn(LoginPhoneTools.prototype, 'login').mockImplementation((callback) => {
      finish = callback;
      return Promise.resolve();
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('stays over the page, which shows through, and refuses the back key', async () => {
    act(() => void showLoadingDialog(0, '13912345678', '123456'));
    expect(screen.getByRole('dialog', { name: '正在登录' })).toBeTruthy();
    expect(document.querySelector('[data-route="login"]')?.className).not.toContain(
      'route-covered',
    );
    await act(() => appNavigator.back());
    expect(labels()).toEqual(['login', 'LoadingDialog']);
    act(() => finish?.());
    expect(labels()).toEqual(['login']);
  });

  it('a late or repeated callback closes nothing else', () => {
    act(() => void showLoadingDialog(0, '1', '2'));
    const callback = finish;
    act(() => callback?.());
    act(() => void appNavigator.push('page', () => null, { label: 'next' }));
    act(() => callback?.());
    expect(labels()).toEqual(['login', 'next']);
  });

  it('an unknown login type closes at once', async () => {
    const closed = showLoadingDialog(7 as LoginType);
    await closed;
    expect(labels()).toEqual(['login']);
  });
});
