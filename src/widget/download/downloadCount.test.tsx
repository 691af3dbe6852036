/*
 * Checks that the shown download count and the stored tasks stay equal when tasks come and go by
 * less usual ways: a list load, a start with nothing left to transfer, and an install without its
 * package. The manager, storage and repository run together over memory files, a simulated phone
 * and a fake fetch. Each case first arranges its tasks and returns the action, so that the count
 * can be read between the two.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DownloadCenterListBloc } from '../../bloc/download/DownloadCenterListBloc';
import { ListElement } from '../../model/ListElement';
import { DownloadManager } from '../../page/download/manager/DownloadManager';
import { DownloadTaskStorage } from '../../page/download/manager/DownloadTaskStorage';
import { installExternalFiles } from '../../platform/ExternalFiles';
import { MemoryFiles } from '../../platform/memoryFiles';
import { simExternalStorageDirectory } from '../../platform/sim/storageNatives';
import { createAppProviders, type AppProviders } from '../../provider/appProviders';
import { ProviderScope } from '../../provider/ProviderScope';
import { downloadTaskRepository } from '../../repository/DownloadTaskRepository';
import { gameConfRepository } from '../../repository/GameConfRepository';
import { fakeFetch } from '../../test/fakeFetch';
import { installSimPhone } from '../../test/installSimPhone';
import { DownloadStatusView } from './DownloadStatusView';

const packageSize = 1000;
const files = new MemoryFiles();
let providers: AppProviders;

beforeAll(() => installExternalFiles(files));

beforeEach(async () => {
  installSimPhone();
  providers = createAppProviders();
  gameConfRepository.openDownload = true;
  // The HEAD answer names the same 1000 bytes that the body has, so the size asked for before a
  // start agrees with what a transfer delivers.
  fakeFetch((request) =>
    request.method === 'HEAD'
      ? new Response(null, { headers: { 'content-length': String(packageSize) } })
      : new Response(new Uint8Array(packageSize)),
  );
  await downloadTaskRepository.initialize();
  // As the game library's load sets it.
  providers.downloadNumber.setNumber(await manager().loadTasksByCount(1));
});

/**
 * Looked up at each call, not held from module load, when the set-up hooks have not run yet.
 */
const manager = () => DownloadManager.getInstance();
const storage = () => DownloadTaskStorage.getInstance();

/**
 * Gives each game its own package URL, because tasks are claimed and removed from the repository
 * by URL.
 */
let urls = 0;
function game(packageName: string, status = 0): ListElement {
  return new ListElement(
    packageName,
    'A',
    7,
    null,
    `https://pkg/${++urls}.apk`,
    '1.0',
    '测试',
    status,
    0,
  );
}

function show(record: ListElement) {
  render(
    <ProviderScope providers={providers}>
      <DownloadStatusView record={record} type={1} jump={true} />
    </ProviderScope>,
  );
}

/** A task stored for the game, and its own object in the repository, as after a restart. */
async function stored(record: ListElement): Promise<void> {
  // The JSON round trip makes a separate object, so a status written to the record does not show
  // up in the task by sharing.
  const task = ListElement.fromJson(record.toJson());
  await storage().addDownloadTask(1, task);
  downloadTaskRepository.addDownloadTask(1, task);
}

describe('the download count follows the stored download tasks', () => {
  // Each row holds the name, the arrangement that resolves to the action, and the change expected
  // in the count.
  it.each<[string, () => Promise<() => Promise<void>>, number]>([
    [
      "the downloads tab's load drops the task of an installed game",
      async () => {
        // Installed while nothing was there to see it: the task is still stored.
        await stored(game('com.sim.browser', 6));
        await stored(game('com.test.waiting', 6));
        // Both tasks are in the count before the load. It must drop com.sim.browser and keep the
        // waiting game, hence -1.
        providers.downloadNumber.setNumber(await manager().loadTasksByCount(1));
        return () => new DownloadCenterListBloc().loadData();
      },
      -1,
    ],
    [
      'a start whose package file is complete already waits in the download centre',
      async () => {
        const record = game('com.test.complete');
        // 1000 one-byte characters match the size from the HEAD answer, so the package is whole.
        // The button goes straight to "安装" while its task stays stored, hence +1.
        await files.writeText(
          `${simExternalStorageDirectory}/com.test.complete_1.0.apk`,
          'x'.repeat(packageSize),
        );
        show(record);
        return async () => {
          await userEvent.click(screen.getByRole('button', { name: '下载' }));
          await screen.findByRole('button', { name: '安装' });
        };
      },
      1,
    ],
    [
      '"安装" without its package file drops the task',
      async () => {
        // Status 3 shows "安装", but no package file is written, so install takes its path that
        // deletes the task.
        const record = game('com.test.gone', 3);
        await stored(record);
        show(record);
        return async () => {
          await userEvent.click(screen.getByRole('button', { name: '安装' }));
          await screen.findByRole('button', { name: '下载' });
        };
      },
      -1,
    ],
  ])('%s', async (_case, arrange, change) => {
    const act_ = await arrange();
    const before = providers.downloadNumber.downloadNumber;
    await act_();
    // install does not await the removal from the store, so "下载" can be back before the count has
    // settled; the comparison is repeated until it holds.
    await waitFor(async () => {
      expect(providers.downloadNumber.downloadNumber).toBe(await manager().loadTasksByCount(1));
      // Equality with the store alone would also hold if nothing had happened; this demands the
      // change itself.
      expect(providers.downloadNumber.downloadNumber).toBe(before + change);
    });
  });

  it('a game whose install found no package file offers the download at its next showing too', async () => {
    const record = game('com.test.missing', 3);
    await stored(record);
    show(record);
    await userEvent.click(screen.getByRole('button', { name: '安装' }));
    await screen.findByRole('button', { name: '下载' });
    // The first view stays on screen. The second gets a fresh copy of the record, so its
    // controller has to derive the status anew.
    show(ListElement.fromJson(record.toJson()));
    await act(() => Promise.resolve());
    // One button from each view; a leftover task could bring "安装" back in the second.
    expect(screen.getAllByRole('button', { name: '下载' })).toHaveLength(2);
  });
});
