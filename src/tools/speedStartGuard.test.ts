import { beforeEach, expect, it, vi, type MockInstance } from 'vitest';
import { AppList } from '../model/AppList';
import { ListElement } from '../model/ListElement';
import { Region } from '../model/Region';
import { UserInfoModel } from '../model/UserInfoModel';
import { HttpManager } from '../network/HttpManager';
import { AppListItemLogic } from '../page/home/AppListItemLogic';
import { appProviders, createAppProviders } from '../provider/appProviders';
import { downloadTaskRepository } from '../repository/DownloadTaskRepository';
import { HeartBeatRepository } from '../repository/HeartBeatRepository';
import { userRepository } from '../repository/UserRepository';
import { pushNamed } from '../route/navigation';
import { installSimPhone } from '../test/installSimPhone';
import { reopen, speedFromButton } from '../widget/download/accelerationTaps';
import { DownloadStatusController } from '../widget/download/DownloadStatusController';

vi.mock('../route/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../route/navigation')>()),
  pushNamed: vi.fn(() => Promise.resolve()),
}));

const regions = () => ['华东', '华南'].map((name, i) => new Region(i + 1, name, 1, []));
const row = (packageName: string) =>
  new AppListItemLogic(
    new AppList(7, packageName, packageName, '/icon.png', regions(), [], 1),
    appProviders(),
  );
const button = (packageName: string) =>
  new DownloadStatusController(
    ListElement.fromJson({ package_name: packageName, game_id: 9, name: packageName }),
    1,
    true,
  );

let release: () => void;
let refresh: MockInstance<HeartBeatRepository['refreshUserInfo']>;
const pushes = () => vi.mocked(pushNamed).mock.calls.map(([name]) => name);
const details = () =>
  vi.mocked(HttpManager.post).mock.calls.filter(([path]) => path.endsWith('/game_detail'));

beforeEach(() => {
  installSimPhone();
  createAppProviders();
  vi.mocked(pushNamed).mockClear();
  userRepository.currentUser = UserInfoModel.fromJson({ user_id: '10001', is_vip: true });
  release = () => {};
  // The start's heartbeat answers only when told.
  refresh = vi
    .spyOn(HeartBeatRepository.getInstance(), 'refreshUserInfo')
    .mockImplementation(() => new Promise((resolve) => (release = () => resolve(true))));
  vi.spyOn(HttpManager, 'post').mockResolvedValue({
    game_id: 9,
    package_name: 'com.b',
    icon: '/b.png',
    regions: [{ region_id: 1, region_name: '华东', dispatch_type: 1, node_list: [] }],
  });
  vi.spyOn(downloadTaskRepository, 'getGameIsInstalled').mockResolvedValue(true);
});

it('runs one start at a time over every row, sheet and action button', async () => {
  const [a, b] = [row('com.a'), row('com.b')];
  const first = a.startOnTap(true);
  await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
  await b.startOnTap(true);
  await b.startOnTap(false);
  await speedFromButton(button('com.b'));
  await reopen(button('com.b'));
  release();
  await first;
  expect(refresh).toHaveBeenCalledTimes(1);
  expect(details()).toEqual([]);
  expect(pushes()).toEqual(['/speed_page']);

  // Once it has pushed its page, a button starts, and holds the rows in turn.
  const second = speedFromButton(button('com.b'));
  await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(2));
  await a.startOnTap(true);
  await reopen(button('com.b'));
  release();
  await second;
  expect(refresh).toHaveBeenCalledTimes(2);
  expect(details()).toHaveLength(1);
  expect(pushes()).toEqual(['/speed_page', '/speed_page']);
});

it('takes the next start once one has been given up', async () => {
  refresh.mockResolvedValueOnce(false);
  await speedFromButton(button('com.b'));
  const next = row('com.a').startOnTap(true);
  await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(2));
  release();
  await next;
  expect(pushes()).toEqual(['/speed_page']);
});
