/*
 * Drives the download centre through the real navigator, providers, storage and repository, over a
 * simulated phone and files held in memory. A typical test stores a task, initializes the
 * repository, opens the page and then clicks as a user would. It compares what the rows, tab
 * labels and a catalogue button outside the page show with what is left in the stored tasks. Type
 * 1 stands for downloads and type 2 for updates throughout.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListElement } from '../../model/ListElement';
import { WrapListElement } from '../../model/WrapListElement';
import { externalFiles, installExternalFiles } from '../../platform/ExternalFiles';
import { getExternalStorageDirectory } from '../../platform/externalStorageDirectory';
import { MemoryFiles } from '../../platform/memoryFiles';
import { createAppProviders, type AppProviders } from '../../provider/appProviders';
import { ProviderScope } from '../../provider/ProviderScope';
import { downloadTaskRepository } from '../../repository/DownloadTaskRepository';
import { gameConfRepository } from '../../repository/GameConfRepository';
import { appNavigator } from '../../route/Navigator';
import { pushNamed } from '../../route/navigation';
import { NavigatorView } from '../../route/NavigatorView';
import { fakeFetch } from '../../test/fakeFetch';
import { installSimPhone } from '../../test/installSimPhone';
import { DownloadStatusView } from '../../widget/download/DownloadStatusView';
import { DownloadManager } from './manager/DownloadManager';
import { DownloadTaskStorage } from './manager/DownloadTaskStorage';

let providers: AppProviders;
let games = 0;

beforeAll(() => {
  installExternalFiles(new MemoryFiles());
});

beforeEach(() => {
  // The installed version 1.9 is what makes a 2.0 package of the same name an update.
  installSimPhone({
    installedApps: [
      { packageName: 'com.up.game', label: '更新游戏', versionName: '1.9', icon: '' },
    ],
  });
  // The navigator is shared by all tests, so pages left open by the previous one are taken off
  // first.
  appNavigator.removeAllBelowTop();
  appNavigator.pop();
  // New providers for each test, so no tab count is carried over.
  providers = createAppProviders();
  gameConfRepository.openDownload = true;
  fakeFetch();
});

/**
 * The default package name raises the counter before the body runs, so the game's name carries the
 * same number. A given package name leaves the counter alone: game() followed by
 * game('com.test.g1') yields two records with the same name, package and address.
 */
function game(packageName = `com.test.g${++games}`, pkgVer = '1.0'): ListElement {
  return ListElement.fromJson({
    package_name: packageName,
    game_id: 7,
    name: `游戏${games}`,
    pkg_url: `https://pkg/${packageName}.apk`,
    pkg_ver: pkgVer,
  });
}

/** A paused download with part of its package on disk. */
async function storedDownload(progress: number): Promise<{ task: ListElement; file: string }> {
  const task = game();
  // Status 6 is a paused task; its button reads "已暂停".
  [task.status, task.progress] = [6, progress];
  // Stored before the repository is initialized, as at an app start that finds an unfinished
  // download.
  await DownloadTaskStorage.getInstance().addDownloadTask(1, task);
  await downloadTaskRepository.initialize();
  // The name joins package and version, for example com.test.g1_1.0.apk. It has to be the path
  // that deleting the task removes, or the file check after a deletion would fail.
  const file = `${await getExternalStorageDirectory()}/${task.packageName}_1.0.apk`;
  await externalFiles().writeText(file, 'part of a package');
  return { task, file };
}

/** The download centre, with a catalogue button of `catalogueGame` beside it. */
async function openCentre(catalogueGame?: ListElement) {
  // The catalogue button sits outside the navigator but under the same providers, so it shows
  // whether a change made in the centre reaches buttons elsewhere.
  render(
    <ProviderScope providers={providers}>
      {catalogueGame !== undefined && (
        <div data-testid="catalogue">
          <DownloadStatusView record={catalogueGame} type={1} jump={true} />
        </div>
      )}
      <NavigatorView navigator={appNavigator} />
    </ProviderScope>,
  );
  // The push is started but not awaited. The resolved promise gives it a microtask turn inside
  // act, so the updates made in that turn are applied before the test goes on.
  await act(async () => {
    void pushNamed('/download_page');
    await Promise.resolve();
  });
}

/**
 * A string name must match the whole label, so tab('下载') does not find "下载(3)" and thereby proves
 * that no count is shown.
 */
const tab = (name: string) => screen.getByRole('tab', { name });

describe('the download centre', () => {
  it('shows the empty view in both tabs until their first lists arrive', async () => {
    // A promise that never settles holds both tabs in the state before their first list.
    const never = new Promise<never>(() => {});
    // Replaced on the prototype, so the shared manager instance is covered whether or not it
    // already exists.
    vi.spyOn(DownloadManager.prototype, 'loadTasks').mockReturnValue(never);
    await openCentre();
    expect(await screen.findByText('暂时没有下载任务')).toBeTruthy();
    await userEvent.click(tab('更新'));
    // Two matches, because the first tab's view stays in the document after the switch.
    await waitFor(() => expect(screen.getAllByText('暂时没有下载任务')).toHaveLength(2));
    expect(screen.queryByAltText('加载中')).toBeNull();
    vi.restoreAllMocks();
  });

  it('labels its tabs with the counts, a count below 1 with none', async () => {
    await openCentre();
    expect(await screen.findByRole('tab', { name: '下载' })).toBeTruthy();
    expect(tab('更新')).toBeTruthy();
    act(() => providers.downloadNumber.setNumber(3));
    expect(tab('下载(3)')).toBeTruthy();
    act(() => providers.downloadNumber.setUpdateNumber(2));
    expect(tab('更新(2)')).toBeTruthy();
    act(() => providers.downloadNumber.setNumber(-1));
    expect(tab('下载')).toBeTruthy();
  });

  it('deletes a download only on "删除": the row, its file and its task go, its buttons offer the download', async () => {
    const { task, file } = await storedDownload(57);
    // A separate record of the same game, equal in package and address. Its button must find the
    // task through those values, not through the object.
    const catalogue = game(task.packageName ?? '');
    await openCentre(catalogue);
    const row = (await screen.findByText(task.name ?? '')).closest('.download-item');
    // Narrows the type for within(), which needs an HTMLElement, and stops the test early when the
    // row is missing.
    if (!(row instanceof HTMLElement)) throw new Error('no row');
    expect(within(row).getByText('57%')).toBeTruthy();
    expect(
      within(screen.getByTestId('catalogue')).getByRole('button', { name: '已暂停' }),
    ).toBeTruthy();

    // First round: cancelling the dialog must leave both the task and its file in place.
    await userEvent.click(within(row).getByRole('button', { name: '删除下载' }));
    await userEvent.click(await screen.findByRole('button', { name: '取消' }));
    // toContain compares by identity, so the list has to hold the very object that was stored.
    expect(await DownloadManager.getInstance().loadTasks(1)).toContain(task);
    expect(await externalFiles().exists(file)).toBe(true);

    await userEvent.click(within(row).getByRole('button', { name: '删除下载' }));
    await userEvent.click(await screen.findByRole('button', { name: '删除' }));
    expect(await screen.findByText('暂时没有下载任务')).toBeTruthy();
    expect(await DownloadManager.getInstance().loadTasks(1)).not.toContain(task);
    expect(await externalFiles().exists(file)).toBe(false);
    expect(
      within(screen.getByTestId('catalogue')).getByRole('button', { name: '下载' }),
    ).toBeTruthy();
    // The label follows the count, which may change after the row has gone, hence the wait.
    await waitFor(() => expect(tab('下载')).toBeTruthy());
    // Status 0 means no task is known, which is when the button offers "下载".
    expect(downloadTaskRepository.checkedButtonStatus(1, task.pkgUrl, task.packageName)).toBe(0);
  });

  it('loads the updates tab when first shown; a deleted update row leaves its game at "加速"', async () => {
    // The game as the library lists it. The paused task below is a second object with the same
    // package, address and version.
    const updated = game('com.up.game', '2.0');
    // A paused update: its stored task and the repository's entry say 6.
    const task = game('com.up.game', '2.0');
    [task.status, task.progress] = [6, 40];
    await DownloadTaskStorage.getInstance().addDownloadTask(2, task);
    // And one download waiting in the other tab.
    await DownloadTaskStorage.getInstance().addDownloadTask(1, game());
    await downloadTaskRepository.initialize();
    // The updates tab is given the library's groups, so the game must be published there for its
    // row to appear.
    act(() => providers.gameList.updateGameList([new WrapListElement('G', [updated])]));
    await openCentre(updated);
    await screen.findByRole('tab', { name: '下载(1)' });
    // Still 0 although an update is stored: the updates tab has not been shown yet, so nothing has
    // been counted for it.
    expect(providers.downloadNumber.updateNumber).toBe(0);

    await userEvent.click(tab('更新'));
    expect(await screen.findByRole('tab', { name: '更新(1)' })).toBeTruthy();
    const row = screen.getByText(updated.name ?? '').closest('.download-item');
    if (!(row instanceof HTMLElement)) throw new Error('no row');
    expect(within(row).getByRole('button', { name: '已暂停' })).toBeTruthy();
    expect(within(row).getByText('40%')).toBeTruthy();

    await userEvent.click(within(row).getByRole('button', { name: '删除下载' }));
    await userEvent.click(await screen.findByRole('button', { name: '删除' }));
    expect(await screen.findByRole('tab', { name: '更新' })).toBeTruthy();
    // Deleting an update must not touch the other tab's count.
    expect(tab('下载(1)')).toBeTruthy();
    expect(
      within(screen.getByTestId('catalogue')).getByRole('button', { name: '加速' }),
    ).toBeTruthy();
    // No entry is left: the game's update buttons offer the update again.
    expect(await DownloadManager.getInstance().loadTasks(2)).toEqual([]);
    // Unlike the check for a plain download, the version is passed as well. With 1.9 installed and
    // 2.0 offered the answer is 7, the status behind "加速", rather than 0.
    const status = downloadTaskRepository.checkedButtonStatus(
      2,
      updated.pkgUrl,
      'com.up.game',
      '2.0',
    );
    expect(status).toBe(7);
  });
});
