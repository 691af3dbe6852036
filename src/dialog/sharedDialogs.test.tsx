/*
 * Runs the shared confirmation and notice dialogs through the real navigator and checks what each
 * way of closing them resolves to. Every test starts with a home page as the only route, opens a
 * dialog through the show helper, closes it by button, barrier or back key, and then awaits the
 * promise. For the offline notice it also follows the tab index, which its button changes.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { createAppProviders, type AppProviders } from '../provider/appProviders';
import { appNavigator } from '../route/Navigator';
import { NavigatorView } from '../route/NavigatorView';
import { installSimPhone } from '../test/installSimPhone';
import { showConfirmDialog } from './ConfirmDialog';
import { showConfirmExitDialog } from './ConfirmExitDialog';
import { showSingleConfirmDialog } from './SingleConfirmDialog';
import { showUserOfflineDialog } from './UserOfflineDialog';

/**
 * Replaced before each test, so a tab index set by one test does not reach the next.
 */
let providers: AppProviders;

beforeEach(() => {
  installSimPhone();
  // The navigator is shared by all tests here. These two calls clear what the last test left,
  // including a dialog still open: first all but the top route, then the top one. The home page
  // pushed below is then the only entry.
  appNavigator.removeAllBelowTop();
  appNavigator.pop();
  providers = createAppProviders();
  render(<NavigatorView navigator={appNavigator} />);
  act(() => void appNavigator.push('page', () => <p>home</p>, { label: 'home' }));
});

/**
 * The callback's braces return nothing to act, so act does not wait for the dialog's promise,
 * which settles only on closing.
 */
function show<T>(open: () => Promise<T>): Promise<T> {
  let shown: Promise<T> | undefined;
  act(() => {
    shown = open();
  });
  return shown!;
}

const tapOutside = () => userEvent.click(document.querySelector('.route-barrier')!);
const pressBack = () => act(() => appNavigator.back());
const tap = (name: string) => userEvent.click(screen.getByRole('button', { name }));
/**
 * Home alone makes a stack of 1, so 2 means home plus one dialog.
 */
const dialogOpen = () => appNavigator.stack.length === 2;

describe('the two-button dialogs', () => {
  it.each([
    ['the left button', () => tap('取消')],
    ['a tap outside', tapOutside],
    ['the back key', pressBack],
  ])('ConfirmDialog: %s closes it without a result', async (_name, act) => {
    // In this test act is the closing action of the case, not the imported helper.
    const result = show(() => showConfirmDialog('清空搜索历史？', '取消', '清空'));
    expect(screen.getByRole('dialog', { name: '提示' }).textContent).toContain('清空搜索历史？');
    await act();
    expect(await result).toBeUndefined();
    expect(dialogOpen()).toBe(false);
  });

  it('ConfirmDialog: the right button closes it with true', async () => {
    const result = show(() =>
      showConfirmDialog('您正在使用移动网络，下载将产生较多流量', '取消下载', '继续'),
    );
    await tap('继续');
    expect(await result).toBe(true);
  });

  it('ConfirmExitDialog asks to log out; "确认退出" gives true, "取消" nothing', async () => {
    let result = show(showConfirmExitDialog);
    const dialog = screen.getByRole('dialog', { name: '确认退出' });
    expect(dialog.textContent).toContain('退出后无法加速，是否确认退出当前账号？');
    await tap('确认退出');
    expect(await result).toBe(true);
    // Opened a second time because the first dialog's promise has already settled with true.
    result = show(showConfirmExitDialog);
    await tap('取消');
    expect(await result).toBeUndefined();
  });
});

describe('the one-button notices', () => {
  it('SingleConfirmDialog: "确认" gives true, a tap outside closes it without a result', async () => {
    let result = show(() => showSingleConfirmDialog('打开游戏失败，请自行下载安装。'));
    expect(screen.getByRole('dialog', { name: '提示' }).textContent).toContain(
      '打开游戏失败，请自行下载安装。',
    );
    await tap('确认');
    expect(await result).toBe(true);
    result = show(() => showSingleConfirmDialog('打开游戏失败，请自行下载安装。'));
    await tapOutside();
    expect(await result).toBeUndefined();
  });

  // An empty text, undefined and null must all give the same sentence with nothing between "于" and
  // "在".
  it.each([
    [
      'a time',
      '2027-01-01 08:00:00',
      '当前账号于2027-01-01 08:00:00在其他设备上登录。此客户端已退出登录。',
    ],
    ['an empty time', '', '当前账号于在其他设备上登录。此客户端已退出登录。'],
    ['no time', undefined, '当前账号于在其他设备上登录。此客户端已退出登录。'],
    ['null', null, '当前账号于在其他设备上登录。此客户端已退出登录。'],
  ])('UserOfflineDialog with %s shows one line', (_name, time, text) => {
    // The promise is dropped as nothing closes this dialog; the next setup removes it.
    void show(() => showUserOfflineDialog(time));
    const dialog = screen.getByRole('dialog', { name: '提示' });
    expect(dialog.querySelector('.dialog-content')?.textContent).toBe(text);
  });

  it('UserOfflineDialog stays on a tap outside; "确认" closes it and shows the acceleration tab', async () => {
    // Starts on a tab other than 1, so the final 1 can only come from the button.
    providers.currentIndex.changeIndex(0);
    const result = show(() => showUserOfflineDialog('T'));
    await tapOutside();
    expect(dialogOpen()).toBe(true);
    await tap('确认');
    expect(await result).toBe(true);
    expect(providers.currentIndex.currentIndex).toBe(1);
  });

  it('UserOfflineDialog closes on the back key without a result and leaves the tab', async () => {
    // Index 2 differs from the 1 that confirming would set, which shows that the back key skips
    // the confirm handler.
    providers.currentIndex.changeIndex(2);
    const result = show(() => showUserOfflineDialog('T'));
    await pressBack();
    expect(await result).toBeUndefined();
    expect(providers.currentIndex.currentIndex).toBe(2);
  });
});
