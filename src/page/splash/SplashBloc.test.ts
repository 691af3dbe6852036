import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferences } from '../../platform/preferences';
import { createAppProviders } from '../../provider/appProviders';
import { appListRepository } from '../../repository/AppListRepository';
import { downloadTaskRepository } from '../../repository/DownloadTaskRepository';
import { HeartBeatRepository } from '../../repository/HeartBeatRepository';
import { userRepository } from '../../repository/UserRepository';
import { appNavigator } from '../../route/Navigator';
import { routes } from '../../route/routes';
import { setRouteTable } from '../../route/routeTable';
import { installSimPhone } from '../../test/installSimPhone';
import { SpeedStat } from '../../tools/SpeedStat';
import { SplashBloc } from './SplashBloc';

const stack = () => appNavigator.stack.map((entry) => entry.options.label);
const after = <T>(ms: number, value: T) =>
  new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

describe('SplashBloc.countdown', () => {
  let install: ReturnType<typeof vi.spyOn>;
  let refresh: ReturnType<typeof vi.spyOn>;
  let downloads: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    vi.useFakeTimers();
    installSimPhone();
    createAppProviders();
    appNavigator.removeAllBelowTop();
    appNavigator.pop();
    void appNavigator.push('page', () => null, { label: '/splash_page' });
    refresh = vi
      .spyOn(HeartBeatRepository.getInstance(), 'refreshUserInfo')
      .mockResolvedValue(true);
    install = vi.spyOn(SpeedStat, 'reportInstallStat').mockResolvedValue();
    downloads = vi.spyOn(downloadTaskRepository, 'initialize').mockResolvedValue();
    await (await SharedPreferences.getInstance()).setBool('is_signed_agreement', true);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    [300, 999, 1000],
    [1500, 1500, 1500],
  ])(
    'with loads of %s ms the home screen waits until %s ms have passed',
    async (loads, before, at) => {
      vi.spyOn(appListRepository, 'loadAppList').mockImplementation(() => after(loads, []));
      const flow = new SplashBloc().countdown();
      await vi.advanceTimersByTimeAsync(before);
      if (before < at) expect(stack()).toEqual(['/splash_page']);
      await vi.advanceTimersByTimeAsync(at - before + 1);
      await flow;
      expect(stack()).toEqual(['/']);
    },
  );

  it('fetches the home screen while the minimum time runs', async () => {
    const preload = vi.fn(() => Promise.resolve());
    setRouteTable({ ...routes, '/': Object.assign(() => null, { preload }) });
    vi.spyOn(appListRepository, 'loadAppList').mockImplementation(() => after(300, []));
    const flow = new SplashBloc().countdown();
    await vi.advanceTimersByTimeAsync(1);
    expect(preload).toHaveBeenCalledOnce();
    expect(stack()).toEqual(['/splash_page']);
    await vi.advanceTimersByTimeAsync(1000);
    await flow;
    expect(stack()).toEqual(['/']);
    setRouteTable(routes);
  });

  it('reaches the home screen when every load fails', async () => {
    vi.spyOn(appListRepository, 'loadAppList').mockRejectedValue(new Error('service down'));
    vi.spyOn(appListRepository, 'loadGameSelRegion').mockRejectedValue(new Error('bad text'));
    vi.spyOn(userRepository, 'initialize').mockRejectedValue(new Error('store down'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const flow = new SplashBloc().countdown();
    await vi.advanceTimersByTimeAsync(1000);
    await flow;
    expect(stack()).toEqual(['/']);
    expect(downloads).toHaveBeenCalledOnce();
    expect(refresh).toHaveBeenCalledOnce();
  });

  it('asks for the agreement once, stores it and reports the install only then', async () => {
    await (await SharedPreferences.getInstance()).remove('is_signed_agreement');
    vi.spyOn(appListRepository, 'loadAppList').mockResolvedValue([]);
    const bloc = new SplashBloc();
    const dialog = vi.spyOn(bloc, '_showDialog').mockImplementation(() => after(5000, true));
    const flow = bloc.countdown();
    // The minimum time counts from the end of the dialog.
    await vi.advanceTimersByTimeAsync(5999);
    expect(stack()).toEqual(['/splash_page']);
    await vi.advanceTimersByTimeAsync(1);
    await flow;
    expect(stack()).toEqual(['/']);
    expect((await SharedPreferences.getInstance()).getBool('is_signed_agreement')).toBe(true);
    expect(install).toHaveBeenCalledOnce();

    const again = new SplashBloc();
    const second = vi.spyOn(again, '_showDialog');
    const next = again.countdown();
    await vi.advanceTimersByTimeAsync(1000);
    await next;
    expect(dialog).toHaveBeenCalledOnce();
    expect(second).not.toHaveBeenCalled();
    expect(install).toHaveBeenCalledOnce();
  });
});
