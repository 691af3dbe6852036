import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { ListElement } from '../../model/ListElement';
import { UserInfoModel } from '../../model/UserInfoModel';
import { DownloadManager } from '../../page/download/manager/DownloadManager';
import { DownloadTaskStorage } from '../../page/download/manager/DownloadTaskStorage';
import { installExternalFiles } from '../../platform/ExternalFiles';
import { MemoryFiles } from '../../platform/memoryFiles';
import { createAppProviders, type AppProviders } from '../../provider/appProviders';
import { ProviderScope } from '../../provider/ProviderScope';
import { gameConfRepository } from '../../repository/GameConfRepository';
import { userRepository } from '../../repository/UserRepository';
import { appNavigator } from '../../route/Navigator';
import { NavigatorView } from '../../route/NavigatorView';
import { fakeFetch, jsonReply, type SentRequest } from '../../test/fakeFetch';
import { installSimPhone } from '../../test/installSimPhone';
import { ToastTools } from '../../tools/ToastTools';
import { DownloadStatusView } from './DownloadStatusView';

const vip = UserInfoModel.fromJson({
  user_id: '10001',
  token: 't',
  is_vip: true,
  remain_accelerate_time: '30天',
});

let providers: AppProviders;
let requests: SentRequest[];
let packageSize: number | null;
let detail: unknown;

beforeAll(() => {
  installExternalFiles(new MemoryFiles());
});

beforeEach(async () => {
  installSimPhone();
  appNavigator.removeAllBelowTop();
  appNavigator.pop();
  providers = createAppProviders();
  gameConfRepository.openDownload = true;
  packageSize = 1000;
  detail = { game_id: 7, package_name: 'com.sim.starvoyage', name: '星际远航', regions: [] };
  await userRepository.login(vip);
  requests = fakeFetch((request) => {
    if (request.method === 'HEAD') {
      return new Response(null, {
        headers: packageSize === null ? {} : { 'content-length': String(packageSize) },
      });
    }
    if (request.method === 'GET') return new Response(new Uint8Array(packageSize ?? 0));
    const path = request.url.slice(settings.apiHost.length);
    if (path === '/api/v1/user/app/heart_beat') return jsonReply({ code: 200, data: vip.toJson() });
    if (path === '/api/v4/user/app/game_detail') return jsonReply({ code: 200, data: detail });
    return jsonReply({ code: 200, data: null });
  }).requests;
});

let urls = 0;
function game(packageName = `com.test.g${++urls}`): ListElement {
  return ListElement.fromJson({
    package_name: packageName,
    game_id: 7,
    name: '测试',
    pkg_url: `https://pkg/${packageName}.apk`,
    pkg_ver: '1.0',
  });
}

function show(record: ListElement) {
  render(
    <ProviderScope providers={providers}>
      <DownloadStatusView record={record} type={1} jump={true} />
      <NavigatorView navigator={appNavigator} />
    </ProviderScope>,
  );
}

const gets = (record: ListElement) =>
  requests.filter((r) => r.method === 'GET' && r.url === record.pkgUrl);
const posts = (path: string) => requests.filter((r) => r.url === `${settings.apiHost}${path}`);

describe('DownloadStatusView, its reactions', () => {
  it.each([
    [2, '下载中'],
    [3, '安装'],
    [4, '重试'],
    [6, '已暂停'],
  ])('keeps status %d ("%s") of the last accelerated game', async (status, label) => {
    const record = game();
    const storage = DownloadTaskStorage.getInstance();
    record.status = status;
    await storage.addDownloadTask(1, record);
    await DownloadManager.getInstance().loadTasks(1);
    const { downloadTaskRepository } = await import('../../repository/DownloadTaskRepository');
    downloadTaskRepository.addDownloadTask(1, record);
    show(record);
    act(() => {
      providers.speed.setPackageName(record.packageName ?? '');
      providers.speed.setSpeedState(false);
    });
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('turns a game without a transfer to "加速" after its acceleration, and to the picture while it runs', () => {
    const record = game();
    show(record);
    expect(screen.getByRole('button', { name: '下载' })).toBeTruthy();
    act(() => {
      providers.speed.setPackageName(record.packageName ?? '');
      providers.speed.setSpeedState(true);
    });
    expect(screen.getByRole('button', { name: '加速中' })).toBeTruthy();
    act(() => providers.speed.setSpeedState(false));
    expect(screen.getByRole('button', { name: '加速' })).toBeTruthy();
  });

  it('drops an installed game from the download count only when a task of it was stored', async () => {
    const stored = game();
    await DownloadTaskStorage.getInstance().addDownloadTask(1, stored);
    const count = await DownloadManager.getInstance().loadTasksByCount(1);
    const other = game();
    show(other);
    providers.downloadNumber.setNumber(count);
    act(() => providers.speed.setInstallPackageName(other.packageName ?? ''));
    await act(() => Promise.resolve());
    expect(providers.downloadNumber.downloadNumber).toBe(count);
    expect(screen.getByRole('button', { name: '加速' })).toBeTruthy();

    // Its own task stored, the count drops, and the badge and the tab labels are told.
    const heard = vi.fn();
    providers.downloadNumber.addListener(heard);
    show(stored);
    act(() => providers.speed.setInstallPackageName(stored.packageName ?? ''));
    await waitFor(() => expect(providers.downloadNumber.downloadNumber).toBe(count - 1));
    expect(heard).toHaveBeenCalled();
  });

  it('counts the tasks left when the download centre dropped the installed game first', async () => {
    const [installed, other] = [game(), game()];
    const storage = DownloadTaskStorage.getInstance();
    await storage.addDownloadTask(1, installed);
    await storage.addDownloadTask(1, other);
    const left = (await DownloadManager.getInstance().loadTasksByCount(1)) - 1;
    providers.downloadNumber.setNumber(left + 1);
    show(installed);
    // The centre's reload on "refresh_down_list" may take the task out before the count is read.
    await DownloadManager.getInstance().delTasks(1, installed.packageName ?? '');
    act(() => providers.speed.setInstallPackageName(installed.packageName ?? ''));
    await waitFor(() => expect(providers.downloadNumber.downloadNumber).toBe(left));
  });
});

describe('DownloadStatusView, the download tap', () => {
  it('starts a game queued earlier in this run as a resume instead of showing a refused start', async () => {
    const record = game();
    await DownloadTaskStorage.getInstance().addTmpDownloadTask(1, record);
    show(record);
    await userEvent.click(screen.getByRole('button', { name: '下载' }));
    await waitFor(() => expect(gets(record)).toHaveLength(1));
  });

  it('counts a new task once, and a task already stored for the address not again', async () => {
    const fresh = game();
    const before = await DownloadManager.getInstance().loadTasksByCount(1);
    show(fresh);
    await userEvent.click(screen.getByRole('button', { name: '下载' }));
    await waitFor(() => expect(providers.downloadNumber.downloadNumber).toBe(before + 1));
  });

  it('does not count a stored task again when its removed game is downloaded anew', async () => {
    const record = game();
    record.status = 8;
    await DownloadTaskStorage.getInstance().addDownloadTask(1, record);
    const stored = await DownloadManager.getInstance().loadTasksByCount(1);
    show(record);
    act(() => providers.speed.setUnInstallPackageName(record.packageName ?? ''));
    await userEvent.click(screen.getByRole('button', { name: '下载' }));
    await waitFor(() => expect(gets(record)).toHaveLength(1));
    expect(providers.downloadNumber.downloadNumber).toBe(stored);
  });

  it('asks for the mandatory stop before "直接加速" while another game runs', async () => {
    packageSize = null;
    const record = game();
    show(record);
    act(() => {
      providers.speed.setPackageName('com.other.running');
      providers.speed.setSpeedState(true);
    });
    await userEvent.click(screen.getByRole('button', { name: '下载' }));
    await userEvent.click(await screen.findByRole('button', { name: '直接加速' }));
    expect(await screen.findByRole('dialog', { name: '开启新游戏加速' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(posts('/api/v1/user/app/heart_beat')).toHaveLength(0);
  });

  it('reports the address from "上报错误" with the game name and client type 1', async () => {
    packageSize = null;
    const record = game();
    show(record);
    await userEvent.click(screen.getByRole('button', { name: '下载' }));
    await userEvent.click(await screen.findByRole('button', { name: '上报错误' }));
    await waitFor(() => expect(posts('/api/v2/user/app/game_feedback')).toHaveLength(1));
    expect(JSON.parse(posts('/api/v2/user/app/game_feedback')[0]?.body ?? '')).toEqual({
      source: '下载链接错误',
      content: `测试 -- ${record.pkgUrl ?? ''}`,
      client_type: 1,
    });
  });
});

describe('DownloadStatusView, the acceleration tap', () => {
  it('opens no speed page for a record without regions, and takes the next tap again', async () => {
    gameConfRepository.openDownload = false;
    const toast = vi.spyOn(ToastTools, 'toast').mockImplementation(() => {});
    const record = game('com.sim.starvoyage');
    show(record);
    const tap = () => userEvent.click(screen.getByRole('button', { name: '加速' }));
    await tap();
    await waitFor(() => expect(posts('/api/v4/user/app/game_detail')).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(appNavigator.stack.map((entry) => entry.options.label)).not.toContain('/speed_page');
    expect(toast).toHaveBeenCalledWith('暂无可用区服');
    await tap();
    await waitFor(() => expect(posts('/api/v4/user/app/game_detail')).toHaveLength(2));
  });
});
