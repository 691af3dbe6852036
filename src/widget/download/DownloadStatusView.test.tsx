/*
 * Drives the download and acceleration button as a user does: it renders the view, taps by label,
 * changes the acceleration state, and reads the outcome from the labels, the requests sent and the
 * stored tasks. Before each test the phone, the providers, the login and the fake replies are set
 * up again, and a test changes packageSize, sizeHeld or the repository's flags to steer a tap down
 * one path. The file store and the address counter live through the whole run, so tests use
 * addresses of their own and compare counts with a number read beforehand.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { ListElement } from '../../model/ListElement';
import { UserInfoModel } from '../../model/UserInfoModel';
import { HttpManager } from '../../network/HttpManager';
import { DownloadManager } from '../../page/download/manager/DownloadManager';
import { DownloadTaskStorage } from '../../page/download/manager/DownloadTaskStorage';
import { installExternalFiles } from '../../platform/ExternalFiles';
import { MemoryFiles } from '../../platform/memoryFiles';
import { connectivity } from '../../platform/connectivity';
import type { SimPhone } from '../../platform/sim/SimPhone';
import { createAppProviders, type AppProviders } from '../../provider/appProviders';
import { ProviderScope } from '../../provider/ProviderScope';
import { downloadTaskRepository } from '../../repository/DownloadTaskRepository';
import { gameConfRepository } from '../../repository/GameConfRepository';
import { userRepository } from '../../repository/UserRepository';
import { appNavigator } from '../../route/Navigator';
import { NavigatorView } from '../../route/NavigatorView';
import { fakeFetch, jsonReply, type SentRequest } from '../../test/fakeFetch';
import { installSimPhone } from '../../test/installSimPhone';
import { NetworkTools } from '../../tools/NetworkTools';
import { ToastTools } from '../../tools/ToastTools';
import { DownloadStatusView } from './DownloadStatusView';
import { announceInstall, announceRemoval } from './packageChanges';

const vip = UserInfoModel.fromJson({
  user_id: '10001',
  token: 't',
  is_vip: true,
  remain_accelerate_time: '30天',
});

let providers: AppProviders;
let phone: SimPhone;
let requests: SentRequest[];
/**
 * Null sends the HEAD reply without a content-length, which leads a download tap to the dialog
 * with "直接加速" and "上报错误"; a number is also the length of the package body.
 */
let packageSize: number | null;
/** While set, the package size requests wait for it. */
let sizeHeld: Promise<void> | null;
/**
 * The data of the game_detail reply. Its empty regions list is what the last test needs to end a
 * tap without a speed page.
 */
let detail: unknown;

beforeAll(() => {
  installExternalFiles(new MemoryFiles());
});

// The login is awaited before fakeFetch is installed, so requests starts empty of it and holds
// only what the test itself causes.
beforeEach(async () => {
  phone = installSimPhone();
  appNavigator.removeAllBelowTop();
  appNavigator.pop();
  providers = createAppProviders();
  // With this true, a button that sees its game removed goes to status 0 ("下载"); with false it
  // would go to 8.
  gameConfRepository.openDownload = true;
  packageSize = 1000;
  sizeHeld = null;
  detail = { game_id: 7, package_name: 'com.sim.starvoyage', name: '星际远航', regions: [] };
  await userRepository.login(vip);
  requests = fakeFetch((request) => {
    if (request.method === 'HEAD') {
      const headers: Record<string, string> =
        packageSize === null ? {} : { 'content-length': String(packageSize) };
      // sizeHeld is read when the request arrives. Setting it to null later lets new requests
      // through at once but does not free one already waiting.
      return (sizeHeld ?? Promise.resolve()).then(() => new Response(null, { headers }));
    }
    if (request.method === 'GET') return new Response(new Uint8Array(packageSize ?? 0));
    const path = request.url.slice(settings.apiHost.length);
    if (path === '/api/v1/user/app/heart_beat') return jsonReply({ code: 200, data: vip.toJson() });
    if (path === '/api/v4/user/app/game_detail') return jsonReply({ code: 200, data: detail });
    // Any other path succeeds with no data, so a tap's side requests do not fail a test that is
    // not about them.
    return jsonReply({ code: 200, data: null });
  }).requests;
});

let urls = 0;
/** A game record; every call gives a new package address unless it is told one. */
function game(packageName = `com.test.g${++urls}`, pkgUrl = `https://pkg/${++urls}.apk`) {
  return ListElement.fromJson({
    package_name: packageName,
    game_id: 7,
    name: '测试',
    pkg_url: pkgUrl,
    pkg_ver: '1.0',
  });
}

/**
 * May be called more than once in a test. Each call adds another tree under the same providers, so
 * one change of the acceleration state reaches all the views shown.
 */
function show(record: ListElement, type: 1 | 2 = 1, jump = true) {
  render(
    <ProviderScope providers={providers}>
      <DownloadStatusView record={record} type={type} jump={jump} />
      <NavigatorView navigator={appNavigator} />
    </ProviderScope>,
  );
}

const gets = (record: ListElement) =>
  requests.filter((r) => r.method === 'GET' && r.url === record.pkgUrl);
/**
 * Matches on the whole address and not on the method.
 */
const posts = (path: string) => requests.filter((r) => r.url === `${settings.apiHost}${path}`);

/** An installed app of the simulated phone, known to the repository as installed. */
async function installedGame(packageName = 'com.sim.starvoyage'): Promise<ListElement> {
  // Has to finish before the record is shown: a button turns to 8 or 9 for the accelerated game
  // only if the repository counts it as installed.
  await downloadTaskRepository.initialize();
  return game(packageName);
}

/**
 * A string name must match in full, so "加速" does not find "加速中". It throws when nothing matches,
 * so absence is checked with queryByRole instead.
 */
const label = (name: string) => screen.getAllByRole('button', { name });

describe('DownloadStatusView, its reactions', () => {
  // These four are exactly the controller's fileStatuses, the ones that neither a removal nor the
  // acceleration state may overwrite.
  it.each([
    [2, '下载中'],
    [3, '安装'],
    [4, '重试'],
    [6, '已暂停'],
  ])(
    'an update row of the last accelerated game keeps %d ("%s") through its stop, an install and its removal, and so does its stored task',
    async (status, shown) => {
      const catalogue = await installedGame();
      // A second object with the same package and address: an announced status would reach both,
      // while a reaction changes only the record of its own button.
      const row = game(catalogue.packageName ?? '', catalogue.pkgUrl ?? '');
      // The progress of 40 matters as much as the status, because the reactions that change a
      // status also reset progress to 0.
      [row.pkgVer, row.status, row.progress] = ['9.0', status, 40];
      // The row's record is the stored update task, as once its update was started.
      await DownloadTaskStorage.getInstance().addDownloadTask(2, row);
      downloadTaskRepository.addDownloadTask(2, row);
      show(catalogue);
      show(row, 2, false);
      act(() => {
        providers.speed.setPackageName(row.packageName ?? '');
        providers.speed.setSpeedState(true);
      });
      expect(label('加速中')).toHaveLength(1);
      // The acceleration stops, and another app is installed.
      act(() => providers.speed.setSpeedState(false));
      // Another app's name still notifies each button. The catalogue's record stays at 8, since
      // the accelerated game's name is kept after its stop.
      act(() => providers.speed.setInstallPackageName('com.sim.gallery'));
      expect(label('加速')).toHaveLength(1);
      expect(label(shown)).toHaveLength(1);
      // The game leaves the phone: the catalogue offers the download, the row keeps its file.
      act(() => announceRemoval(row.packageName ?? ''));
      expect(label('下载')).toHaveLength(1);
      expect(label(shown)).toHaveLength(1);
      // Read back from the manager, because the row on screen could be right while the stored task
      // had been changed.
      const stored = (await DownloadManager.getInstance().loadTasks(2)).find(
        (task) => task.pkgUrl === row.pkgUrl,
      );
      expect([stored?.status, stored?.progress]).toEqual([status, 40]);
    },
  );

  it('turns an installed game to the picture while it is accelerated and to "加速" after', async () => {
    const record = await installedGame();
    show(record);
    act(() => {
      providers.speed.setPackageName(record.packageName ?? '');
      providers.speed.setSpeedState(true);
    });
    expect(label('加速中')).toHaveLength(1);
    act(() => providers.speed.setSpeedState(false));
    expect(label('加速')).toHaveLength(1);
  });

  it('gives a new record at its place the reactions of an inserted button', async () => {
    const first = await installedGame();
    // Set before the first render, so the button meets the state while mounting and not through a
    // notification.
    act(() => {
      providers.speed.setPackageName(first.packageName ?? '');
      providers.speed.setSpeedState(true);
    });
    const view = (record: ListElement) => (
      <ProviderScope providers={providers}>
        <DownloadStatusView record={record} type={1} jump={true} />
      </ProviderScope>
    );
    const { rerender } = render(view(first));
    expect(label('加速中')).toHaveLength(1);
    // A list rebuilt from a new reply: a new record of the same game, as the list set it.
    const again = game(first.packageName ?? '', first.pkgUrl ?? '');
    // If the button merely showed the status it was given, this 8 would read "加速".
    again.status = 8;
    // The same tree is rendered again, so the mounted view receives another record. The status is
    // derived anew, the reactions turn it to 9, and that is written into the caller's object.
    rerender(view(again));
    expect(label('加速中')).toHaveLength(1);
    expect(again.status).toBe(9);
  });

  it('never shows "加速" for the last accelerated game once it is removed: it downloads again', async () => {
    const record = await installedGame('com.sim.speedrush');
    show(record);
    act(() => {
      providers.speed.setPackageName(record.packageName ?? '');
      providers.speed.setSpeedState(true);
    });
    act(() => providers.speed.setSpeedState(false));
    expect(label('加速')).toHaveLength(1);
    // The speed provider still names this game as the last accelerated one. The removal sets 0,
    // and only the installed check then keeps the acceleration branch from setting 8 again.
    act(() => announceRemoval(record.packageName ?? ''));
    expect(label('下载')).toHaveLength(1);
    // Later notifications, and a view built afterwards, keep offering the download.
    act(() => providers.speed.setSpeedState(false));
    act(() => providers.speed.setInstallPackageName('com.sim.gallery'));
    // This view is mounted after the removal, so its "下载" comes from the derived status and not
    // from the removal reaction.
    show(game(record.packageName ?? '', record.pkgUrl ?? ''));
    expect(label('下载')).toHaveLength(2);
    await userEvent.click(label('下载')[0]!);
    await waitFor(() => expect(gets(record)).toHaveLength(1));
    expect(screen.queryByText('打开游戏失败，请自行下载安装。')).toBeNull();
  });

  it('a removal reaches the views there at the time; a view built later derives its status', async () => {
    const name = 'com.sim.speedrush';
    await downloadTaskRepository.initialize();
    // A game without a package, as a search row or a banner may carry it.
    show(game(name, ''));
    expect(label('加速')).toHaveLength(1);
    act(() => announceRemoval(name));
    expect(label('下载')).toHaveLength(1);
    // Mounting notes the current removal name before reacting, so this button sees no new removal
    // and keeps its derived 8, while the earlier one went to 0.
    show(game(name, ''));
    expect(label('加速')).toHaveLength(1);
    // Later notifications leave the later view as it derived.
    act(() => providers.speed.setSpeedState(false));
    expect([label('下载'), label('加速')].map((found) => found.length)).toEqual([1, 1]);
  });

  it('an install turns every view of the game to "加速" and its download task leaves the store', async () => {
    const name = 'com.test.fresh';
    const downloaded = game(name);
    downloaded.status = 3;
    await DownloadTaskStorage.getInstance().addDownloadTask(1, downloaded);
    downloadTaskRepository.addDownloadTask(1, downloaded);
    // The catalogue's entry and the banner's, two records of one game.
    show(downloaded);
    show(game(name, downloaded.pkgUrl ?? ''));
    expect(label('安装')).toHaveLength(2);
    // The phone must hold the app before the install is announced, because the buttons then derive
    // their status from the installed apps.
    phone.update({
      installedApps: [{ packageName: name, label: '测试', versionName: '1.0', icon: '' }],
    });
    await act(() => announceInstall(name));
    expect(label('加速')).toHaveLength(2);
    const stored = await DownloadManager.getInstance().loadTasks(1);
    expect(stored.filter((task) => task.packageName === name)).toEqual([]);
  });
});

describe('DownloadStatusView, the guards of its taps', () => {
  // Each row gives the label to tap, a step that fails once, a count of the requests that lie
  // behind that step, and the status that brings up the label. The first tap must leave the count
  // at 0 and the second must bring it to 1, which a guard left closed would prevent.
  it.each<[string, () => void, (record: ListElement) => number, number]>([
    [
      '下载',
      () => void vi.spyOn(connectivity, 'checkConnectivity').mockRejectedValueOnce(new Error('x')),
      (record) => requests.filter((r) => r.method === 'HEAD' && r.url === record.pkgUrl).length,
      0,
    ],
    [
      '加速',
      () => void vi.spyOn(NetworkTools, 'checkConnectivity').mockRejectedValueOnce(new Error('x')),
      () => posts('/api/v4/user/app/game_detail').length,
      8,
    ],
    [
      '加速中',
      () => void vi.spyOn(HttpManager, 'post').mockRejectedValueOnce(new Error('x')),
      () => posts('/api/v4/user/app/game_detail').length,
      9,
    ],
  ])('a failing step of "%s" leaves the button usable', async (name, failOnce, reached, status) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    gameConfRepository.openDownload = status === 0;
    const record = status === 0 ? game() : await installedGame();
    if (status === 9) {
      providers.speed.setPackageName(record.packageName ?? '');
      providers.speed.setSpeedState(true);
    }
    show(record);
    failOnce();
    await userEvent.click(label(name)[0]!);
    // Lets the rejected step run out, so that the second tap meets the button after its failure
    // and not during it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(reached(record)).toBe(0);
    await userEvent.click(label(name)[0]!);
    await waitFor(() => expect(reached(record)).toBe(1));
  });
});

describe('DownloadStatusView, the download tap', () => {
  it('starts a game queued earlier in this run as a resume instead of showing a refused start', async () => {
    const record = game();
    // Only the temporary tasks know the address; the record itself still shows "下载".
    await DownloadTaskStorage.getInstance().addTmpDownloadTask(1, record);
    show(record);
    await userEvent.click(screen.getByRole('button', { name: '下载' }));
    await waitFor(() => expect(gets(record)).toHaveLength(1));
  });

  it('counts a new task once, and a task already stored for the address not again', async () => {
    const fresh = game();
    // Earlier tests may have left tasks in the store, so the expected number is relative to this
    // one.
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
    // Set on the provider directly, so only the button's reaction runs: 8 is not a file status and
    // becomes 0, which offers "下载" for a task that is already stored.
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
    // Cancelling the stop dialog must end the whole tap, so no heartbeat may have been sent for
    // the new game.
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

describe('DownloadStatusView, a delete during a start', () => {
  it.each<[string, number, 1 | 2]>([
    ['已暂停', 6, 1],
    ['重试', 4, 1],
    ['更新', 7, 2],
  ])(
    'wins over "%s" still waiting on the package size: nothing stored again, fetched or shown downloading',
    async (name, status, type) => {
      const record = status === 7 ? await installedGame() : game();
      // Nothing is stored in this case: "更新" is derived from the installed game and the higher
      // version, so only the tap could store a task.
      if (status === 7) record.pkgVer = '9.0';
      else {
        [record.status, record.progress] = [status, 30];
        await DownloadTaskStorage.getInstance().addDownloadTask(type, record);
        downloadTaskRepository.addDownloadTask(type, record);
      }
      show(record, type, false);
      let release = () => {};
      // The promise runs its function at once, so release is the real resolver before the tap. The
      // empty function above only gives the variable a value to start with.
      sizeHeld = new Promise((resolve) => (release = resolve));
      await userEvent.click(screen.getByRole('button', { name }));
      const sized = () => requests.filter((r) => r.method === 'HEAD' && r.url === record.pkgUrl);
      // Once the HEAD request is out, the start is known to be waiting on the size, and the delete
      // falls in the middle of it.
      await waitFor(() => expect(sized()).toHaveLength(1));
      // The download centre's delete, confirmed meanwhile.
      await DownloadManager.getInstance().remove(type, record.pkgUrl ?? '');
      release();
      // The checks below are for things that must not happen, so the resumed start first gets ten
      // timer turns in which it could still store or fetch.
      for (let turn = 0; turn < 10; turn++) {
        await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      }
      expect(gets(record)).toHaveLength(0);
      const stored = await DownloadManager.getInstance().loadTasks(type);
      expect(stored.filter((task) => task.pkgUrl === record.pkgUrl)).toEqual([]);
      expect(screen.queryByRole('button', { name: '下载中' })).toBeNull();
      // A start after the delete is a start of its own.
      sizeHeld = null;
      // Finding the button by the same name also shows that its label came back. This tap's size
      // request is answered at once, and its GET is the first for the address.
      await userEvent.click(screen.getByRole('button', { name }));
      await waitFor(() => expect(gets(record)).toHaveLength(1));
    },
  );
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
    // The request is recorded before its reply is handled, so the page and toast checks wait one
    // more turn.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(appNavigator.stack.map((entry) => entry.options.label)).not.toContain('/speed_page');
    expect(toast).toHaveBeenCalledWith('暂无可用区服');
    await tap();
    // The count runs on from the first tap, so 2 means that the second tap was not swallowed.
    await waitFor(() => expect(posts('/api/v4/user/app/game_detail')).toHaveLength(2));
  });
});
