import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showSpeedPayDialog } from '../../dialog/accelerationDialogs';
import { AppList } from '../../model/AppList';
import { Region } from '../../model/Region';
import { UserInfoModel } from '../../model/UserInfoModel';
import { HttpManager } from '../../network/HttpManager';
import { SharedPreferences } from '../../platform/preferences';
import { createAppProviders, type AppProviders } from '../../provider/appProviders';
import { appListRepository } from '../../repository/AppListRepository';
import { HeartBeatRepository } from '../../repository/HeartBeatRepository';
import { userRepository } from '../../repository/UserRepository';
import { pushNamed } from '../../route/navigation';
import { installSimPhone } from '../../test/installSimPhone';
import { GameSelRegionTools } from '../../tools/GameSelRegionTools';
import { SpeedTools } from '../../tools/SpeedTools';
import { ToastTools } from '../../tools/ToastTools';
import { AppListItemLogic } from './AppListItemLogic';

vi.mock('../../route/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../route/navigation')>()),
  pushNamed: vi.fn(),
}));
vi.mock('../../dialog/accelerationDialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../dialog/accelerationDialogs')>()),
  showSpeedPayDialog: vi.fn(),
}));

const game = 'com.sim.game';
const regions = ['华东', '华南', '华北'].map((name, i) => new Region(i + 1, name, 1, []));

let providers: AppProviders;
let actions: string[];
let answers: { confirm: boolean | undefined; login: boolean; refresh: boolean; vip: boolean };

function row(gameRegions: Region[] = regions): AppListItemLogic {
  return new AppListItemLogic(
    new AppList(7, '游戏', game, '/icon.png', gameRegions, [], 1),
    providers,
  );
}

function accelerate(packageName: string) {
  providers.speed.setPackageName(packageName);
  providers.speed.setSpeedState(true);
}

const storedChoice = async () =>
  (await SharedPreferences.getInstance()).getString('game_sel_region_list');

beforeEach(() => {
  installSimPhone();
  providers = createAppProviders();
  appListRepository.gameSelRegions = [];
  actions = [];
  answers = { confirm: true, login: true, refresh: true, vip: true };
  userRepository.currentUser = UserInfoModel.fromJson({ user_id: '10001', is_vip: true });
  const log = (action: string) => actions.push(action);
  vi.spyOn(ToastTools, 'toast').mockImplementation((text) => log(`toast ${text}`));
  vi.spyOn(HttpManager, 'post').mockImplementation(
    (path) => (log(`post ${path}`), Promise.resolve(null)),
  );
  vi.spyOn(SpeedTools, 'speedMandatoryStop').mockImplementation(() => {
    log('ask 开启新游戏加速');
    return Promise.resolve(answers.confirm);
  });
  vi.spyOn(SpeedTools, 'speedChangeRegion').mockImplementation(() => {
    log('ask 开启新区服加速');
    return Promise.resolve(answers.confirm);
  });
  vi.spyOn(SpeedTools, 'stop').mockImplementation(() => log('stop'));
  vi.spyOn(HeartBeatRepository.getInstance(), 'refreshUserInfo').mockImplementation(() => {
    log('refresh');
    userRepository.currentUser = UserInfoModel.fromJson({ user_id: '10001', is_vip: answers.vip });
    return Promise.resolve(answers.refresh);
  });
  vi.mocked(showSpeedPayDialog).mockImplementation(() => (log('开通会员'), Promise.resolve()));
  vi.mocked(pushNamed).mockImplementation((name, args) => {
    log(name === '/speed_page' ? `open ${(args as { index: number }).index}` : `open ${name}`);
    return Promise.resolve(name === '/login_page' ? answers.login : undefined);
  });
});

describe('startOnTap', () => {
  it.each([
    [
      'this game, its button: reopens without checks but login',
      game,
      true,
      null,
      ['post /api/v1/user/app/get_user_info', 'open 0'],
      null,
    ],
    ['this game, sheet without a pick', game, false, '', ['toast 正在加速该区服'], null],
    ['this game, sheet with its region', game, false, '华东', ['toast 正在加速该区服'], null],
    [
      'this game, sheet with another region',
      game,
      false,
      '华北',
      ['ask 开启新区服加速', 'stop', 'refresh', 'open 2'],
      '华北',
    ],
    [
      'another game, the button',
      'com.sim.other',
      true,
      null,
      ['ask 开启新游戏加速', 'refresh', 'open 0'],
      null,
    ],
    [
      'another game, the sheet',
      'com.sim.other',
      false,
      '华南',
      ['ask 开启新游戏加速', 'refresh', 'open 1'],
      '华南',
    ],
    ['nothing accelerated, the button', null, true, null, ['refresh', 'open 0'], '华东'],
    ['nothing accelerated, the sheet', null, false, '华北', ['refresh', 'open 2'], '华北'],
  ] as const)('%s', async (_case, running, isDirectSpeed, picked, expected, stored) => {
    if (running !== null) accelerate(running);
    const logic = row();
    if (picked !== null) {
      logic.openSheet();
      const index = regions.findIndex((r) => r.regionName === picked);
      if (index >= 0) logic.pickRegion(index);
    }
    await logic.startOnTap(isDirectSpeed);
    expect(actions).toEqual(expected);
    const choice = await storedChoice();
    expect(choice).toBe(
      stored === null ? null : `[{"package_name":"${game}","regionName":"${stored}"}]`,
    );
  });

  it('counts a start that failed or never ended as idle', async () => {
    providers.speed.setPackageName('com.sim.other');
    providers.speed.setSpeedState(false);
    await row().startOnTap(true);
    expect(actions).toEqual(['refresh', 'open 0']);
  });

  it('keeps a pick from the sheet when the mandatory stop is cancelled', async () => {
    accelerate('com.sim.other');
    answers.confirm = undefined;
    const logic = row();
    logic.openSheet();
    logic.pickRegion(1);
    await logic.startOnTap();
    expect(actions).toEqual(['ask 开启新游戏加速']);
    await vi.waitFor(async () => expect(await storedChoice()).toContain('华南'));
  });

  it('starts nothing for a game without regions', async () => {
    await row([]).startOnTap(true);
    expect(actions).toEqual(['toast 暂无可用区服']);
  });

  it('ignores a second tap while its flow is under way', async () => {
    let release = () => {};
    vi.spyOn(HeartBeatRepository.getInstance(), 'refreshUserInfo').mockImplementation(() => {
      actions.push('refresh');
      return new Promise((resolve) => (release = () => resolve(true)));
    });
    const logic = row();
    const first = logic.startOnTap(true);
    await logic.startOnTap(true);
    await vi.waitFor(() => expect(actions).toEqual(['refresh']));
    release();
    await first;
    expect(actions).toEqual(['refresh', 'open 0']);
  });
});

describe('the region the speed page receives', () => {
  it.each([
    ['from the idle sheet', null],
    ['on a confirmed region change of the running game', game],
  ])('is the one the tap saved, %s, also when the store is slow', async (_case, running) => {
    if (running !== null) accelerate(running);
    let storeFree = () => {};
    const busy = new Promise<void>((resolve) => (storeFree = resolve));
    const save = GameSelRegionTools.saveToPrefByGameSel.bind(GameSelRegionTools);
    vi.spyOn(GameSelRegionTools, 'saveToPrefByGameSel').mockImplementation((packageName, name) =>
      busy.then(() => save(packageName, name)),
    );
    const logic = row();
    logic.openSheet();
    logic.pickRegion(2);
    const started = logic.startOnTap();
    await vi.waitFor(() => expect(actions).toContain('refresh'));
    // The checks are done; the page opens only once the choice is in.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(actions.filter((a) => a.startsWith('open'))).toEqual([]);
    storeFree();
    await started;
    expect(actions.at(-1)).toBe('open 2');
  });
});

describe('the checks before the speed page', () => {
  it.each([
    [
      'logged out, the login completes',
      { user: false, login: true },
      ['open /login_page', 'refresh', 'open 0'],
    ],
    ['logged out, the login page closes', { user: false, login: false }, ['open /login_page']],
    ['the refresh fails', { refresh: false }, ['refresh']],
    ['not VIP', { vip: false }, ['refresh', '开通会员']],
    ['no network', { network: false }, ['toast 网络异常']],
  ])(
    '%s',
    async (
      _case,
      given: {
        user?: boolean;
        login?: boolean;
        refresh?: boolean;
        vip?: boolean;
        network?: boolean;
      },
      expected,
    ) => {
      if (given.user === false) userRepository.currentUser = UserInfoModel.empty();
      if (given.network === false) installSimPhone({ network: 'none' });
      answers = { ...answers, ...given };
      await row().startOnTap(true);
      expect(actions).toEqual(expected);
    },
  );
});

describe('the default region', () => {
  it('is the stored choice when the game has that region, else its first', () => {
    appListRepository.gameSelRegions = [];
    expect(row()._getDefaultRegionIndex()).toBe(0);
    appListRepository.gameSelRegions = [{ packageName: game, regionName: '华南' } as never];
    expect([row()._getDefaultRegionName(), row()._getDefaultRegionIndex()]).toEqual(['华南', 1]);
    appListRepository.gameSelRegions = [{ packageName: game, regionName: '已下线' } as never];
    expect(row()._getDefaultRegionName()).toBe('华东');
  });
});
