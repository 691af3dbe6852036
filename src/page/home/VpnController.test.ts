/*
 * Drives the VPN controller against a simulated phone: events go in on the bus, and the checks
 * look at the recorded native calls, the `speedResult` events and the shared speed state. A mode 1
 * start makes three HTTP requests and then calls `startVpnService`; a mode 2 start calls `prepare`
 * and `connect` on the plug-in. Fake timers set the pace, which lets a stop or a second start fall
 * at a chosen moment while an earlier step is still pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bus } from '../../event/EventBus';
import { SpeedEvent } from '../../event/SpeedEvent';
import { SpeedResultEvent } from '../../event/SpeedResultEvent';
import type { JsonValue } from '../../model/json';
import { NodeModel } from '../../model/NodeModel';
import { SpeedCfgModel } from '../../model/SpeedCfgModel';
import { UserInfoModel } from '../../model/UserInfoModel';
import { HttpManager } from '../../network/HttpManager';
import { appProviders, createAppProviders } from '../../provider/appProviders';
import { speedDurationRepository } from '../../repository/SpeedDurationRepository';
import { appNavigator } from '../../route/Navigator';
import { userRepository } from '../../repository/UserRepository';
import { defaultVpnBehaviour } from '../../platform/sim/nativeVpn';
import { installSimPhone } from '../../test/installSimPhone';
import { SpeedStat } from '../../tools/SpeedStat';
import { chooseNode, startVpnServiceTexts, VpnController } from './VpnController';

/**
 * `mode` picks the route through the controller. `startId` is what tells two starts of the same
 * package apart, so a test with two of them must number them differently.
 */
const start = (mode: number, processes?: string[], startId = 1) =>
  new SpeedEvent(
    'com.sim.a',
    processes,
    '1',
    '11',
    true,
    mode,
    101,
    'addr',
    'user',
    'pass',
    startId,
  );
/** The outcome of the start numbered `startId`. */
const outcome = (isSpeed: boolean | undefined, startId = 1) =>
  new SpeedResultEvent(isSpeed, 'com.sim.a', startId);

const node = (name: string, staId = 7) => new NodeModel(31, 1, '203.0.113.9', staId, 2, 7001, name);

describe('startVpnService texts and node choice', () => {
  it('writes the 17 texts in their order, numbers in decimal, missing ones as "null"', () => {
    // The seventh text is the product of these three values, 512 * 10 * 0.5 = 2560. The two texts
    // after it have no value in this JSON and become "null".
    const cfg = SpeedCfgModel.fromJson({
      MaxLimitSpeed: 512,
      SectionTotalTime: 10,
      SectionMaxDownBytesPercent: 0.5,
    });
    expect(
      startVpnServiceTexts(
        start(1, ['a', 'b']),
        cfg,
        { userId: 'u-1', nickName: '小明' },
        node('上海'),
        'key',
      ),
    ).toEqual([
      'com.sim.a',
      '[a, b]',
      '1',
      '11',
      '512',
      '10',
      '2560',
      'null',
      'null',
      '101',
      'u-1',
      '小明',
      '203.0.113.9',
      '7001',
      'key',
      '31',
      '31',
    ]);
  });

  // A missing list turns into the bare word, without brackets, while a list of one keeps its
  // brackets.
  it.each([
    [undefined, 'null'],
    [['solo'], '[solo]'],
  ])('process names %j are sent as %s', (names, text) => {
    const texts = startVpnServiceTexts(
      start(1, names),
      SpeedCfgModel.defaults(),
      { userId: '', nickName: '' },
      node('n'),
      'k',
    );
    expect(texts[1]).toBe(text);
    // The default configuration yields numbers throughout, so zeros stand here where the partly
    // filled JSON above gave "null".
    expect(texts.slice(4, 9)).toEqual(['256', '0', '0', '0', '0']);
  });

  it("passes over test nodes whatever their weight, logging the word's place in each one read", () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(chooseNode([node('测试A', 1), node('上海', 2), node('广州', 3)])?.staId).toBe(2);
    expect(chooseNode([node('测试A'), node('节点测试')])).toBeUndefined();
    // One entry is logged per choice, with a line for each node read: the index of the word in the
    // name, or -1. The first choice reads 0 and -1 and stops at the second node, so the third is
    // not logged. The second choice finds the word at 0 and at 2 and ends without a node.
    expect(log.mock.calls.map(([entry]) => String(entry).split('\n'))).toEqual([
      ['0', '-1'],
      ['0', '2'],
    ]);
  });
});

describe('VpnController', () => {
  let phone: ReturnType<typeof installSimPhone>;
  let controller: VpnController;
  let results: unknown[];
  // Kept as one function so that `off` can remove what `on` added.
  const record = (arg?: unknown) => results.push(arg);
  const calls = (method: string) => phone.calls.filter((c) => c.method === method);

  beforeEach(async () => {
    // Installed before the phone and the controller, so that the delays they start run on the fake
    // clock.
    vi.useFakeTimers();
    phone = installSimPhone({
      vpn: { ...defaultVpnBehaviour, delayMs: 100, delayFigure: 30 },
    });
    // New providers for each test, so the speed state of one does not carry over into the next.
    createAppProviders();
    await userRepository.login(
      UserInfoModel.fromJson({ user_id: 'u-1', nick_name: '小明', token: 't', is_vip: true }),
    );
    // An instance of its own instead of the shared one, so a start left pending in one test is not
    // met by the next.
    controller = new VpnController();
    controller.start();
    results = [];
    bus.on('speedResult', record);
    // Replaced so that reports can be counted without being sent.
    vi.spyOn(SpeedStat, 'reportSpeedStat').mockResolvedValue();
  });
  afterEach(() => {
    controller.dispose();
    bus.off('speedResult', record);
    // A successful start sets the shared repository counting, which would otherwise run on into
    // the next test. Real timers return after this, once the fake ones are no longer needed.
    speedDurationRepository.dispose();
    vi.useRealTimers();
  });

  type DispatchStep = 'cfg' | 'node_list' | 'node_key';
  let requested: [DispatchStep, unknown][];

  /** The three replies of a speed-mode-1 start; the slow one answers after 500 ms. */
  function dispatchReplies(slow?: DispatchStep, nodes: JsonValue[] = []) {
    requested = [];
    const reply = async (step: DispatchStep, body: unknown, value: JsonValue) => {
      // Noted when the request goes out, before any wait, so a request whose reply comes too late
      // is still in the list.
      requested.push([step, body]);
      if (step === slow) await new Promise((resolve) => setTimeout(resolve, 500));
      return value;
    };
    vi.spyOn(HttpManager, 'get').mockImplementation(() => reply('cfg', null, { speed_cfg: '' }));
    // Posts are told apart by path, and one that is not for the node list gets the node key. The
    // node list opens with a test node, which the choice has to pass over.
    vi.spyOn(HttpManager, 'post').mockImplementation((path, options) =>
      path.endsWith('/api/v3/client/node_list')
        ? reply('node_list', options?.queryParameters, {
            data: [
              { name: '测试', sta_id: 1 },
              { name: '上海', sta_id: 2, channel_id: 5 },
              ...nodes,
            ],
          })
        : reply('node_key', options?.queryParameters, { node_key: 'nk', success: true }),
    );
  }

  it('speed mode 1: reaches the native service and reports its outcome', async () => {
    dispatchReplies();
    bus.emit('speedName', start(1));
    // The replies need no time here, so the native call goes out at once and its outcome is due at
    // 100 ms.
    await vi.advanceTimersByTimeAsync(150);
    expect(calls('startVpnService')[0]?.args).toHaveLength(17);
    expect(results).toEqual([outcome(true)]);
    // A speed page opened on it again takes its outcomes from then on.
    expect(appProviders().speed.startId).toBe(1);
    expect(appProviders().speed.checkSpeedSuccessByPackageName('com.sim.a')).toBe(true);
    expect(speedDurationRepository.isCounting).toBe(true);
  });

  // The request that hangs has already been sent and belongs in the expected list; those after it
  // must be missing.
  it.each([
    ['the configuration', 'cfg', ['cfg']],
    ['the node list', 'node_list', ['cfg', 'node_list']],
    ['the node key', 'node_key', ['cfg', 'node_list', 'node_key']],
  ] as const)('a stop while %s is pending sends no further request', async (_name, slow, sent) => {
    dispatchReplies(slow);
    bus.emit('speedName', start(1));
    await vi.advanceTimersByTimeAsync(100);
    bus.emit('speedName', SpeedEvent.stop());
    // The slow reply is due at 500 ms, after the stop at 100 ms. Waiting well past it shows that
    // the late reply does not set the chain going again.
    await vi.advanceTimersByTimeAsync(1000);
    expect(requested.map(([step]) => step)).toEqual(sent);
    expect(calls('startVpnService')).toEqual([]);
    // A stop after a mode 1 start calls the native service even though the start never got that
    // far.
    expect(calls('stopVpnService')).toHaveLength(1);
    expect(appProviders().speed.speedState).toBe(false);
  });

  it('writes a node without a station id as a null "node_id"', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    dispatchReplies();
    // Overrides one call, the node list; the node key post after it falls back to the general
    // replies, and its query is the one checked below.
    vi.mocked(HttpManager.post).mockImplementationOnce(() =>
      Promise.resolve({ data: [{ name: '上海', channel_id: 5 }] }),
    );
    bus.emit('speedName', start(1));
    // Advancing by zero lets the chain of settled promises run without moving the clock towards
    // the outcome.
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.mocked(HttpManager.post).mock.calls[1]?.[1]?.queryParameters).toEqual({
      id: 101,
      node_id: null,
    });
  });

  it('a stop before the plug-in answers "prepare" leads to no connect', async () => {
    bus.emit('speedName', start(2));
    // Sent in the same turn as the start, before the answer to `prepare` can be handled.
    bus.emit('speedName', SpeedEvent.stop());
    await vi.advanceTimersByTimeAsync(500);
    expect(calls('prepare')).toHaveLength(1);
    expect(calls('connect')).toEqual([]);
  });

  describe('an outcome that comes after its start was stopped', () => {
    beforeEach(() => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      // Makes the simulated phone deliver the outcome even after a stop, which is the race these
      // tests need.
      phone.update({ vpn: { ...phone.state.vpn, stopCancelsOutcome: false } });
      dispatchReplies();
    });

    it.each([
      [1, 'stopVpnService'],
      [2, 'disconnect'],
    ])(
      'speed mode %i: a success changes nothing shown and stops the VPN again with %s',
      async (mode, stop) => {
        bus.emit('speedName', start(mode));
        // The stop falls at 50 ms and the outcome at 100 ms; the checks run at 150 ms, after both.
        await vi.advanceTimersByTimeAsync(50);
        bus.emit('speedName', SpeedEvent.stop());
        await vi.advanceTimersByTimeAsync(100);
        expect(results).toEqual([]);
        expect(appProviders().speed.checkSpeedSuccess()).toBe(false);
        expect(speedDurationRepository.isCounting).toBe(false);
        // One call is for the stop itself, the second for the late success, which means the VPN
        // came up after that stop.
        expect(calls(stop)).toHaveLength(2);
        expect(phone.vpnUp).toBe(false);
      },
    );

    it.each([
      ['failure', 1],
      ['failure', 2],
      ['none', 1],
    ] as const)('a late %s in speed mode %i is dropped', async (outcome, mode) => {
      // `outcome` is the value from the table here and hides the helper of the same name.
      phone.update({ vpn: { ...phone.state.vpn, outcome } });
      bus.emit('speedName', start(mode));
      await vi.advanceTimersByTimeAsync(50);
      bus.emit('speedName', SpeedEvent.stop());
      await vi.advanceTimersByTimeAsync(100);
      expect(results).toEqual([]);
      // The single call belongs to the stop; unlike a late success, these outcomes leave no VPN to
      // bring down.
      expect(phone.calls.filter((c) => /stopVpnService|disconnect/.test(c.method))).toHaveLength(1);
    });

    // Both starts are for the same package, so just their numbers differ. The first outcome is due
    // at 100 ms, while the second start, made at 50 ms, waits for its node list until 550 ms. The
    // first success is therefore dropped and its VPN stopped. The second start then reaches the
    // service and succeeds at about 650 ms, within the 750 ms the test runs.
    it('a success of a start replaced by another one still on its way is not shown as that one', async () => {
      bus.emit('speedName', start(1));
      await vi.advanceTimersByTimeAsync(50);
      dispatchReplies('node_list');
      bus.emit('speedName', start(1, undefined, 2));
      await vi.advanceTimersByTimeAsync(100);
      expect(results).toEqual([]);
      expect(calls('stopVpnService')).toHaveLength(1);
      // The new start reaches the VPN, and its own outcome is shown.
      await vi.advanceTimersByTimeAsync(600);
      expect(results).toEqual([outcome(true, 2)]);
      expect(phone.vpnUp).toBe(true);
    });
  });

  // No HTTP replies are set up: the server address and the credentials come from the event itself.
  it('speed mode 2: prepares and connects the plug-in; the stop disconnects it', async () => {
    bus.emit('speedName', start(2, ['p']));
    await vi.advanceTimersByTimeAsync(150);
    expect(calls('connect')[0]?.args).toMatchObject({
      server: 'addr',
      username: 'user',
      password: 'pass',
      relationProcess: '[p]',
    });
    expect(results).toEqual([outcome(true)]);
    bus.emit('speedName', SpeedEvent.stop());
    // Checked without advancing the clock, so the disconnect has to go out while the stop event is
    // being handled.
    expect(calls('disconnect')).toHaveLength(1);
    expect(SpeedStat.reportSpeedStat).toHaveBeenCalledWith(2);
    expect(appProviders().speed.speedState).toBe(false);
  });

  it('a plug-in that refuses to prepare starts nothing', async () => {
    phone.update({ vpn: { ...phone.state.vpn, prepare: false } });
    bus.emit('speedName', start(2));
    await vi.advanceTimersByTimeAsync(500);
    expect(calls('connect')).toEqual([]);
  });

  // Both stops are still reported, and the start with the unknown mode still sets the package
  // name, although no VPN method is called.
  it('a stop before any start calls neither service; an unknown mode calls nothing', async () => {
    bus.emit('speedName', SpeedEvent.stop());
    bus.emit('speedName', start(3));
    bus.emit('speedName', SpeedEvent.stop());
    await vi.advanceTimersByTimeAsync(0);
    expect(phone.calls.map((c) => c.method)).toEqual(['UmInit']);
    expect(SpeedStat.reportSpeedStat).toHaveBeenCalledTimes(2);
    expect(appProviders().speed.packageName).toBe('com.sim.a');
  });

  it('shows the offline notice when the account was used on another device', () => {
    bus.emit('userOtherDevLogin', '2027-01-01 12:00');
    expect(appNavigator.stack.at(-1)?.options).toMatchObject({
      label: 'UserOfflineDialog',
      barrierDismissible: false,
    });
    // Takes the dialog off the shared navigator, so that later tests do not find it on the stack.
    appNavigator.pop();
  });

  it('relays native callbacks; "speed_state" without a value closes the page and keeps the state', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const events: unknown[] = [];
    const onPackage = (arg?: unknown) => events.push(arg);
    bus.on('package_result', onPackage);
    await phone.callApp('method_channel', 'package_removed', 'com.sim.a');
    // Only for the start at the native service.
    await phone.callApp('method_channel', 'speed_state', null);
    expect(results).toEqual([]);
    dispatchReplies();
    bus.emit('speedName', start(1));
    // The native start has been called by now, but its own outcome is not due for another 100 ms,
    // so the one result expected below can come only from the callback.
    await vi.advanceTimersByTimeAsync(0);
    await phone.callApp('method_channel', 'speed_state', null);
    // A value that is not a boolean is rejected and adds no result.
    await expect(phone.callApp('method_channel', 'speed_state', 'yes')).rejects.toThrow();
    bus.off('package_result', onPackage);
    expect(events).toEqual([{ data: 'com.sim.a', isInstall: false }]);
    expect(results).toEqual([outcome(undefined)]);
    expect(appProviders().speed.speedState).toBe(false);
  });
});
