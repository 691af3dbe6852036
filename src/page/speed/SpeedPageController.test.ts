/*
 * Drives `SpeedPageController` with the app's navigator and event bus, a simulated phone and fake
 * timers. Bus listeners and spies write into one shared `log`, so the order of effects across
 * several modules can be compared. Start events are also kept in `starts`, because their `startId`
 * is needed to answer them with a matching result. The tests open a page, then emit results or
 * move the clock, and read the outcome from the navigator's stack, the log and the bloc.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bus } from '../../event/EventBus';
import type { SpeedEvent } from '../../event/SpeedEvent';
import { SpeedResultEvent } from '../../event/SpeedResultEvent';
import { AppList } from '../../model/AppList';
import { NodeList } from '../../model/NodeList';
import { Region } from '../../model/Region';
import { UserInfoModel } from '../../model/UserInfoModel';
import { appProviders, createAppProviders } from '../../provider/appProviders';
import { appListRepository } from '../../repository/AppListRepository';
import { gameConfRepository } from '../../repository/GameConfRepository';
import { userRepository } from '../../repository/UserRepository';
import { appNavigator } from '../../route/Navigator';
import { installSimPhone } from '../../test/installSimPhone';
import { SpeedStat } from '../../tools/SpeedStat';
import { SpeedTools } from '../../tools/SpeedTools';
import { UmStat } from '../../tools/UmStat';
import { encryptNodeField } from '../../../server/nodeCrypto.js';
import { settings } from '../../config/settings';
import { SpeedPageController } from './SpeedPageController';

/**
 * Encrypts with the key from the app's settings, so that the controller can turn the node fields
 * back into plain text.
 */
const enc = (text: string) => encryptNodeField(text, settings.aesKey);
const region = new Region(11, '华东一区', 1, [
  new NodeList(enc('198.51.100.1'), enc('u'), enc('p'), enc('0')),
]);
const game = (mode: number | undefined, regions: Region[] | undefined = [region]) =>
  new AppList(101, '星际远航', 'com.sim.a', '/a.png', regions, ['com.sim.a:p'], mode);
/**
 * Built by hand because passing undefined to `game` would bring in its default regions.
 */
const regionless = new AppList(101, '星际远航', 'com.sim.a', '/a.png', undefined, undefined, 1);
/** The 99th progress step, about 39.6 s in, and the turn the fail dialog waits for. */
const timeOut = 99 * 400 + 10;

describe('SpeedPageController', () => {
  let log: string[];
  let starts: SpeedEvent[];
  const onSpeed = (arg?: unknown) => {
    const event = arg as SpeedEvent;
    // Stops use the same event name with `isSpeed` false; they are logged but not kept as starts.
    if (event.isSpeed) starts.push(event);
    log.push(`speedName ${event.isSpeed}`);
  };
  const onShow = (arg?: unknown) => log.push(`speedViewShow ${String(arg)}`);

  // The fake clock comes first so that timers started by the later steps are under the tests'
  // control. The user is a VIP because a restart is refused without that status.
  beforeEach(async () => {
    vi.useFakeTimers();
    installSimPhone();
    createAppProviders();
    await userRepository.login(UserInfoModel.fromJson({ user_id: 'u', token: 't', is_vip: true }));
    // The repository is shared by the tests, so a game claimed by an earlier one is cleared.
    appListRepository.setSpeedingGame('');
    log = [];
    starts = [];
    bus.on('speedName', onSpeed);
    bus.on('speedViewShow', onShow);
    // The comma expression logs the call and then returns the promise the caller expects; nothing
    // is stored.
    vi.spyOn(gameConfRepository, 'setLastRegionId').mockImplementation(
      (id) => (log.push(`region ${id}`), Promise.resolve()),
    );
    vi.spyOn(gameConfRepository, 'setSpeedingGameId').mockImplementation(
      (id) => void log.push(`game ${id}`),
    );
    vi.spyOn(gameConfRepository, 'setSpeedingMode').mockImplementation(
      (mode) => void log.push(`mode ${mode}`),
    );
    vi.spyOn(SpeedStat, 'reportSpeedStat').mockImplementation(
      (type) => (log.push(`report ${type}`), Promise.resolve()),
    );
    vi.spyOn(UmStat, 'ActionEvent').mockImplementation((key) => (log.push(key), Promise.resolve()));
  });
  afterEach(() => {
    bus.off('speedName', onSpeed);
    // `off` needs the same function objects that were given to `on`, which is why the listeners
    // are named constants.
    bus.off('speedViewShow', onShow);
    // Leaves at most the top entry, which the next line pops, so the next test starts with an
    // empty stack.
    appNavigator.removeAllBelowTop();
    appNavigator.pop();
    vi.useRealTimers();
  });

  function open(appList: AppList, index = 0) {
    let controller!: SpeedPageController;
    void appNavigator.push(
      'page',
      (entry) => {
        // The controller needs its route entry, so it can only be made inside the builder. `open`
        // relies on `push` running that builder before it returns.
        controller = new SpeedPageController({ appList, index }, entry);
        return null;
      },
      { label: '/speed_page' },
    );
    return controller;
  }

  it('runs its opening steps in order and records the game as accelerated', () => {
    open(game(1));
    // `toEqual` on the whole log fixes both the order and the absence of further steps.
    expect(log).toEqual([
      'region 11',
      'speedViewShow com.sim.a',
      'speedName true',
      'game 101',
      'mode 1',
      'report 1',
    ]);
    expect(appListRepository.speedingGame).toBe('com.sim.a');
    // The ids travel as text: region 11 becomes "11".
    expect(starts[0]).toMatchObject({
      dispatchId: '1',
      routeId: '11',
      field1: '0',
      relationProcess: ['com.sim.a:p'],
    });
  });

  it('speed mode 2 carries the decrypted credentials of the first node', () => {
    open(game(2));
    expect(starts[0]).toMatchObject({
      speedMode: 2,
      field1: '198.51.100.1',
      field2: 'u',
      field3: 'p',
    });
  });

  it('shows success at once on a reopened page of the running game, and still reports the start', () => {
    // The shared speed state must name this game as running before the page opens, since the
    // controller looks at it on opening.
    const speed = appProviders().speed;
    speed.setPackageName('com.sim.a');
    speed.setSpeedState(true);
    const controller = open(game(1));
    // No start is posted for a game that already runs, but its progress is full at once and the
    // start report is still made.
    expect(starts).toEqual([]);
    expect(controller.bloc.progress).toBe(1);
    expect(log).toContain('report 1');
  });

  // Every row lacks something a start needs. They all have to end the same way: no start event,
  // yet the progress still counts, so the user reaches a dialog and is not stuck.
  it.each([
    ['no regions', regionless, 0],
    ['no region at the index', game(1), 3],
    ['no node in speed mode 2', game(2, [new Region(11, 'x', 1, [])]), 0],
    [
      'credentials that do not decrypt',
      game(2, [new Region(11, 'x', 1, [new NodeList('bad', 'bad', 'bad')])]),
      0,
    ],
    ['no speed mode', game(undefined), 0],
  ])(
    'with %s posts no start, counts to the fail dialog, and can be left',
    async (_name, appList, index) => {
      const controller = open(appList, index);
      expect(starts).toEqual([]);
      await vi.advanceTimersByTimeAsync(timeOut);
      expect(appNavigator.stack.at(-1)?.options.label).toBe('SpeedFailDialog');
      // The time-out posts a stop even though no start went out.
      expect(log).toContain('speedName false');
      // Popping with false declines the restart. Advancing by 0 ms then lets the code awaiting the
      // dialog's answer run, which closes the page.
      appNavigator.pop(false);
      await vi.advanceTimersByTimeAsync(0);
      expect(appNavigator.stack).toHaveLength(0);
      expect(log.at(-1)).toBe('GAME_SPEED_FAIL');
      expect(controller.bloc.progress).toBeLessThan(1);
    },
  );

  it('restarts from the fail dialog once, with one loop, and without a new report', async () => {
    const controller = open(game(1));
    await vi.advanceTimersByTimeAsync(timeOut);
    appNavigator.pop(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(starts).toHaveLength(2);
    // Ten steps of 400 ms at 0.01 each give 0.1. A second loop left over from the first attempt
    // would push the progress further.
    await vi.advanceTimersByTimeAsync(10 * 400);
    expect(controller.bloc.progress).toBeCloseTo(0.1);
    // The report belongs to opening the page, so two starts still give one report.
    expect(log.filter((line) => line === 'report 1')).toHaveLength(1);
  });

  it('closes instead of restarting when the user lost VIP status meanwhile', async () => {
    open(game(1));
    await vi.advanceTimersByTimeAsync(timeOut);
    // The status changes while the dialog is open, so it has to be checked when the restart is
    // chosen, not when the page opens.
    await userRepository.login(UserInfoModel.fromJson({ user_id: 'u', token: 't', is_vip: false }));
    appNavigator.pop(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(starts).toHaveLength(1);
    expect(appNavigator.stack).toHaveLength(0);
  });

  /** An outcome of the page's latest start. */
  const own = (isSpeed?: boolean) =>
    new SpeedResultEvent(isSpeed, 'com.sim.a', starts.at(-1)?.startId ?? -1);

  // The last column is the number of pages left: a result without a value closes the page, and so
  // does a failure without a token, but a failure while logged in keeps it open.
  it.each([
    ['an outcome without a value', undefined, 't', 0],
    ['a failure while logged out', false, '', 0],
    ['a failure while logged in', false, 't', 1],
  ])('%s leaves %s pages open', async (_name, isSpeed, token, pages) => {
    await userRepository.login(UserInfoModel.fromJson({ user_id: 'u', token, is_vip: true }));
    open(game(1));
    bus.emit('speedResult', own(isSpeed));
    // Checked right after the emit with no clock movement, so the page must close synchronously.
    expect(appNavigator.stack).toHaveLength(pages);
  });

  it('acts only on the outcomes of its own start', async () => {
    const controller = open(game(1));
    // Remembered so that a late result of the replaced attempt can be imitated after the restart.
    const first = starts[0]?.startId ?? -1;
    await vi.advanceTimersByTimeAsync(timeOut);
    appNavigator.pop(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(starts).toHaveLength(2);
    const progress = controller.bloc.progress;
    log = [];
    // True would complete the progress and undefined would close the page, so either would show if
    // a foreign result were accepted. Each is sent once with another package name and the current
    // id, and once with the right name and the old id.
    for (const isSpeed of [true, undefined]) {
      // Another game's start, and the attempt of this page that the restart replaced.
      bus.emit(
        'speedResult',
        new SpeedResultEvent(isSpeed, 'com.sim.other', starts[1]?.startId ?? -1),
      );
      bus.emit('speedResult', new SpeedResultEvent(isSpeed, 'com.sim.a', first));
    }
    expect(controller.bloc.progress).toBe(progress);
    expect(appNavigator.stack).toHaveLength(1);
    expect(log).toEqual([]);
    bus.emit('speedResult', own(true));
    expect(controller.bloc.progress).toBe(1);
    // The log was emptied after the restart, so this single entry comes from the matching result
    // alone.
    expect(log).toEqual(['GAME_SPEED_SCUESS']);
  });

  it('a page reopened on the running acceleration takes the outcomes of that start', () => {
    const speed = appProviders().speed;
    speed.setPackageName('com.sim.a');
    // The page posts no start of its own here, so 41 from the shared state is the only id it can
    // go by; the result for 40 is ignored.
    speed.setStartId(41);
    speed.setSpeedState(true);
    open(game(1));
    bus.emit('speedResult', new SpeedResultEvent(undefined, 'com.sim.a', 40));
    expect(appNavigator.stack).toHaveLength(1);
    bus.emit('speedResult', new SpeedResultEvent(undefined, 'com.sim.a', 41));
    expect(appNavigator.stack).toHaveLength(0);
  });

  describe('the common stop', () => {
    // Counts the stops posted so far, whoever posted them.
    const stops = () => log.filter((line) => line === 'speedName false');

    it('closes a page whose acceleration runs, also one reopened on it', () => {
      open(game(1));
      bus.emit('speedResult', own(true));
      SpeedTools.stop();
      expect(appNavigator.stack).toHaveLength(0);

      // The second half sets the running state by hand, so the page is reopened on an acceleration
      // and never starts one.
      const speed = appProviders().speed;
      speed.setPackageName('com.sim.a');
      speed.setSpeedState(true);
      open(game(1));
      SpeedTools.stop();
      expect(appNavigator.stack).toHaveLength(0);
    });

    it('leaves a page whose start is under way to its time-out, without a second stop', async () => {
      const controller = open(game(1));
      await vi.advanceTimersByTimeAsync(4000);
      // Unlike a running page, one that is still starting stays open on a stop.
      SpeedTools.stop();
      expect(appNavigator.stack).toHaveLength(1);
      // Ten more progress steps pass here, and none of them may record the game as accelerated
      // again.
      await vi.advanceTimersByTimeAsync(4000);
      // The page no longer claims the acceleration that was stopped.
      expect(appListRepository.speedingGame).toBe('');
      // 8000 ms have already gone by, so the remainder lands on the usual time-out moment.
      await vi.advanceTimersByTimeAsync(timeOut - 8000);
      expect(appNavigator.stack.at(-1)?.options.label).toBe('SpeedFailDialog');
      // The one stop comes from `SpeedTools.stop`; the time-out must not add another.
      expect(stops()).toHaveLength(1);

      // A restart is a start of its own: it claims the acceleration again.
      appNavigator.pop(true);
      await vi.advanceTimersByTimeAsync(400);
      expect(appListRepository.speedingGame).toBe('com.sim.a');
      expect(controller.bloc.progress).toBeCloseTo(0.01);
    });
  });

  it('closes the fail dialog it opened when it closes itself', async () => {
    open(game(1));
    await vi.advanceTimersByTimeAsync(timeOut);
    expect(appNavigator.stack.at(-1)?.options.label).toBe('SpeedFailDialog');
    // Called without a value, `own` makes the result that closes the page; the dialog on top has
    // to go with it.
    bus.emit('speedResult', own());
    expect(appNavigator.stack).toHaveLength(0);
    // Gives the code waiting on the dialog a turn, to show that a dialog closed this way is not
    // taken as a wish to restart.
    await vi.advanceTimersByTimeAsync(0);
    expect(starts).toHaveLength(1);
  });

  it('opens no fail dialog once it has closed in the turn before the dialog', async () => {
    open(game(1));
    // The 99th step is shown; its page closes before the dialog's turn comes.
    await vi.advanceTimersByTimeAsync(99 * 400);
    // The page closes at 39600 ms, in the gap before the dialog's turn. The remaining 10 ms must
    // bring neither a dialog nor a stop.
    bus.emit('speedResult', own());
    await vi.advanceTimersByTimeAsync(10);
    expect(appNavigator.stack).toHaveLength(0);
    expect(log).not.toContain('speedName false');
  });

  it('lets back close the page only once the acceleration runs', async () => {
    open(game(1));
    // While the start is under way the page refuses to go back; after a successful result the same
    // call closes it.
    await appNavigator.back();
    expect(appNavigator.stack).toHaveLength(1);
    bus.emit('speedResult', own(true));
    await appNavigator.back();
    expect(appNavigator.stack).toHaveLength(0);
    expect(log).toContain('GAME_SPEED_SCUESS');
  });
});
