import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appListRepository } from '../../repository/AppListRepository';
import { appNavigator } from '../../route/Navigator';
import { NavigatorView } from '../../route/NavigatorView';
import { PluginAppList } from '../../platform/PluginAppList';
import { installSimPhone } from '../../test/installSimPhone';
import { SpeedGroupBtnView } from './SpeedGroupBtnView';
import {
  _convertDelay,
  _convertPercent,
  _convertValue,
  SpeedInfoDelayView,
} from './SpeedInfoDelayView';
import { durationTiles } from './SpeedInfoDurationView';
import { progressPercent, SpeedLogoView } from './SpeedLogoView';

describe('delay row', () => {
  it.each([
    [undefined, 0, '--'],
    [0, 0, '0'],
    [998, 0, '998'],
    [999, 0, '999'],
    [1200, 0, '999'],
    [90, 999, '--'],
    [90, 998, '90'],
  ])('value %s with dealy %s reads %s', (value, dealy, text) => {
    expect(_convertValue(value, { dealy })).toBe(text);
  });

  it.each([
    [45, '#4caf50'],
    [46, '#ff9800'],
    [79, '#ff9800'],
    [80, '#f44336'],
  ])('delay %i is coloured %s', (delay, colour) => expect(_convertDelay(delay)).toBe(colour));

  it.each([
    [85, '#f44336'],
    [86, '#ff9800'],
    [89, '#ff9800'],
    [90, '#4caf50'],
    [undefined, '#253740'],
  ])('percentage %s is coloured %s', (percent, colour) =>
    expect(_convertPercent(percent)).toBe(colour),
  );

  it('before the first delay shows 0 ms, 0 ms and --', () => {
    const view = render(<SpeedInfoDelayView figures={undefined} />);
    expect(view.container.textContent).toBe('0ms0ms--%');
  });
});

describe('duration tiles and progress percentage', () => {
  it.each([
    [0, ['00', '00', '00']],
    [3599, ['00', '59', '59']],
    [3600, ['01', '00', '00']],
    [360000, ['100', '00', '00']],
  ])('%i s shows %j', (seconds, tiles) => expect(durationTiles(seconds)).toEqual(tiles));

  it('truncates the percentage of the progress as it grows by 0.01 steps', () => {
    let progress = 0;
    const shown: number[] = [];
    for (let step = 1; step <= 14; step++) {
      progress += 0.01;
      if (step >= 11) shown.push(progressPercent(progress));
    }
    expect(shown).toEqual([10, 11, 12, 13]);
  });

  it('shows the ring below 1.0 and the game icon from 1.0, a file or a network picture', async () => {
    installSimPhone({
      installedApps: [{ packageName: 'com.a', label: 'A', versionName: '1', icon: 'data:,a' }],
    });
    const [{ icon }] = (
      JSON.parse(await PluginAppList.appList(['com.a'])) as {
        appList: [{ icon: string }];
      }
    ).appList;
    const view = render(<SpeedLogoView icon={icon} progress={0.5} />);
    expect(view.container.textContent).toBe('50%');
    const src = (iconAddress: string) => {
      view.rerender(<SpeedLogoView icon={iconAddress} progress={1} />);
      return view.container.querySelector('img')?.getAttribute('src');
    };
    expect(src(icon)).toBe('data:,a');
    expect(src('https://cdn.example/a.png')).toBe('https://cdn.example/a.png');
  });
});

describe('SpeedGroupBtnView', () => {
  beforeEach(() => {
    installSimPhone();
    appNavigator.removeAllBelowTop();
    appNavigator.pop();
  });

  it('ignores both buttons before success', async () => {
    const onAction = vi.fn();
    render(<SpeedGroupBtnView success={false} onAction={onAction} />);
    await userEvent.click(screen.getByText('启动游戏'));
    await userEvent.click(screen.getByText('停止加速'));
    expect(onAction).not.toHaveBeenCalled();
    expect(appNavigator.stack).toHaveLength(0);
  });

  it('launches after success; stops only through the confirmation', async () => {
    const user = userEvent.setup();
    const onAction = vi.fn();
    act(
      () => void appNavigator.push('page', () => <SpeedGroupBtnView success onAction={onAction} />),
    );
    render(<NavigatorView navigator={appNavigator} />);
    await user.click(screen.getByText('启动游戏'));
    expect(onAction).toHaveBeenLastCalledWith(true);

    appListRepository.setSpeedingGame('com.a');
    await user.click(screen.getByText('停止加速'));
    await user.click(screen.getByRole('button', { name: '取消' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(appListRepository.speedingGame).toBe('com.a');

    await user.click(screen.getByText('停止加速'));
    await user.click(screen.getByRole('button', { name: '确认停止' }));
    expect(onAction).toHaveBeenLastCalledWith(false);
    expect(appListRepository.speedingGame).toBe('');
  });

  it('leaves no stop confirmation behind when its page closes', async () => {
    const user = userEvent.setup();
    const onAction = vi.fn();
    void appNavigator.push('page', () => null, { label: 'below' });
    act(
      () => void appNavigator.push('page', () => <SpeedGroupBtnView success onAction={onAction} />),
    );
    render(<NavigatorView navigator={appNavigator} />);
    appListRepository.setSpeedingGame('com.a');
    await user.click(screen.getByText('停止加速'));
    act(() => appNavigator.close(appNavigator.stack[1]!));
    expect(appNavigator.stack.map((entry) => entry.options.label)).toEqual(['below']);
    await act(async () => {});
    expect(onAction).not.toHaveBeenCalled();
    expect(appListRepository.speedingGame).toBe('com.a');
  });
});
