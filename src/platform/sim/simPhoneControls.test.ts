/*
 * Acts on the simulated phone through its controls and checks what the app sees in return: native
 * calls, stream events, stored data and the app's move between front and background. Each test
 * gets its phone and controls from the setup that runs before it, and reaches the app's side
 * through the same channels and wrappers the app uses. Answers that cross a channel or a timer
 * arrive later than the control that caused them, so tests wait for them or step fake timers
 * before comparing. Expected lists are compared whole where the order or a surplus event matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoModel } from '../../model/UserInfoModel';
import { SharedPreferences } from '../preferences';
import { installSimPhone } from '../../test/installSimPhone';
import { testSimControls } from '../../test/testSimControls';
import { Clipboard } from '../clipboard';
import { connectivity } from '../connectivity';
import { localImageSrc } from '../localImage';
import { MethodChannel } from '../MethodChannel';
import { simPhoneControls } from './simPhoneControls';
import { appLifecycleChanges } from '../appLifecycle';
import { onBackKeyPress } from '../backKey';
import { EventChannel } from '../EventChannel';

let phone: ReturnType<typeof installSimPhone>;
let controls: ReturnType<typeof simPhoneControls>;
/**
 * The native calls heard so far, as method and argument; only listenToNative starts the list
 * afresh, so a test that reads it calls that first.
 */
let native: [string, unknown][];

/** Installs the app's handler of native calls, as the VPN controller does. */
function listenToNative() {
  native = [];
  new MethodChannel('method_channel').setMethodCallHandler((method, args) => {
    native.push([method, args]);
    return null;
  });
}

beforeEach(() => {
  phone = installSimPhone();
  controls = testSimControls(phone);
});

describe('simPhone.setNetwork', () => {
  it('reports the type on the connectivity stream and the network state to the app', async () => {
    listenToNative();
    const reports: string[] = [];
    connectivity.onConnectivityChanged((type) => reports.push(type));
    controls.setNetwork('none');
    controls.setNetwork('ethernet');
    await vi.waitFor(() => expect(native).toHaveLength(2));
    expect(reports).toEqual(['none', 'ethernet']);
    // The argument is network !== 'none', so 'none' arrives as false and 'ethernet' as true.
    expect(native).toEqual([
      ['network_state', false],
      ['network_state', true],
    ]);
    // setNetwork updates the state before it emits, so a direct question gives the same type as
    // the last report.
    expect(await connectivity.checkConnectivity()).toBe('ethernet');
  });

  it('is not heard by an app without a handler, and nothing fails', async () => {
    const failed = vi.spyOn(console, 'error');
    controls.setNetwork('none');
    // Lets one timer turn pass, so that a failure logged after setNetwork has returned would still
    // reach the spy.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(failed).not.toHaveBeenCalled();
    expect(controls.state.network).toBe('none');
  });
});

describe('simPhone.install / uninstall', () => {
  it('installs with a generated icon and tells the app; an update replaces the app', async () => {
    listenToNative();
    // Starts from no apps, so that the length of 1 below proves the second install replaced the
    // first.
    controls.setInstalledApps([]);
    controls.install({ packageName: 'com.game', label: '游戏', versionName: '1.0' });
    controls.install({ packageName: 'com.game', label: '游戏', versionName: '1.1' });
    // An update is announced like a first install: installApp drops the old entry of that package
    // name, adds the new one and notifies, so two installs make two calls.
    await vi.waitFor(() => expect(native).toHaveLength(2));
    const [app] = controls.installedApps;
    expect(controls.installedApps).toHaveLength(1);
    expect(app).toMatchObject({ packageName: 'com.game', versionName: '1.1' });
    expect(app?.icon).toMatch(/^data:image\/svg\+xml/);
    expect(native[0]?.[0]).toBe('package_added');
    const added = JSON.parse(String(native[0]?.[1])) as Record<string, string>;
    expect(added).toMatchObject({ package_name: 'com.game', name: '游戏' });
    // The app gets the icon as a file path, whose picture the phone shows.
    expect(localImageSrc(added.icon)).toBe(app?.icon);
  });

  it('removes an installed app and tells the app; an unknown one changes nothing', async () => {
    listenToNative();
    controls.setInstalledApps([{ packageName: 'com.game', label: '游戏' }]);
    // The unknown name goes first: uninstallApp returns before it notifies, and a stray call for
    // it would stand ahead of com.game in the list.
    controls.uninstall('com.other');
    controls.uninstall('com.game');
    await vi.waitFor(() => expect(native).toHaveLength(1));
    expect(native).toEqual([['package_removed', 'com.game']]);
    expect(controls.installedApps).toEqual([]);
  });
});

describe('simPhone.preferences', () => {
  it('shows what the app stored, with the token and the phone number masked', async () => {
    const prefs = await SharedPreferences.getInstance();
    // Within this test, phone is a number to be masked, not the simulated phone of the outer
    // scope.
    const phone = '13800000001';
    await prefs.setString(
      'user_info',
      UserInfoModel.fromJson({
        user_account: phone,
        user_id: 'u1',
        user_phone: phone,
        token: 'T1',
      }).toRawJson(),
    );
    await prefs.setBool('is_auto', true);
    await prefs.setStringList('speed_history', ['{"package_name":"com.game"}']);
    const shown = controls.preferences;
    // Stored as user_info, is_auto, speed_history, but shown in alphabetical order.
    expect(Object.keys(shown)).toEqual(['is_auto', 'speed_history', 'user_info']);
    expect(shown.is_auto).toBe(true);
    expect(shown.speed_history).toEqual(['{"package_name":"com.game"}']);
    const user = JSON.parse(String(shown.user_info)) as Record<string, unknown>;
    expect(user).toMatchObject({
      user_account: '******',
      user_id: 'u1',
      user_phone: '******',
      token: '******',
    });
    // Searches the whole view, so neither secret may turn up under another key either.
    expect(JSON.stringify(shown)).not.toMatch(/T1|13800000001/);
  });

  // Each row holds a name, the stored text and the text shown. Masking has to keep the rest of the
  // text as written, so parsing and serialising again would not do: the spaces around a colon and
  // the line break must survive. The value T\"1 is masked past its escaped quote, and a null under
  // a secret key stays null.
  it.each([
    [
      'a stored JSON text as it is',
      '[{"package_name":"com.a","regionName":"华东"}, {"package_name":"com.b","regionName":null}]',
      '[{"package_name":"com.a","regionName":"华东"}, {"package_name":"com.b","regionName":null}]',
    ],
    [
      'only the secret values masked, the spacing kept',
      '{ "user_id" : "u1",\n  "token" : "T\\"1", "deep": [{"node_key":"K"}], "access_token": null }',
      '{ "user_id" : "u1",\n  "token" : "******", "deep": [{"node_key":"******"}], "access_token": null }',
    ],
    [
      'a key-like text inside a value untouched',
      '{"note":"\\"token\\":\\"T\\"","token":"T"}',
      '{"note":"\\"token\\":\\"T\\"","token":"******"}',
    ],
    ['a text that is not JSON as it is', '{"token": oops', '{"token": oops'],
  ])('shows %s', (_name, text, shown) => {
    controls.setPreference('stored', text);
    expect(controls.preferences.stored).toBe(shown);
  });
});

describe('simPhone.setPreference / preference', () => {
  it('write and read a text byte for byte, and the app reads it at its next launch', async () => {
    const text = '{"user_id":"10001", "token":"dev-token", "nick_name":"会员 用户"}';
    controls.setPreference('user_info', text);
    // Unlike the preferences view, preference gives the text unmasked, token included.
    expect(controls.preference('user_info')).toBe(text);
    // Stands for the next launch: getInstance must not answer from an instance made earlier.
    SharedPreferences.forgetInstance();
    expect((await SharedPreferences.getInstance()).getString('user_info')).toBe(text);
  });

  it('read what the app stored, of every kind, and null for nothing', async () => {
    const prefs = await SharedPreferences.getInstance();
    // A stored false must come back as false, which tells it from the null of an absent key.
    await prefs.setBool('is_auto', false);
    await prefs.setStringList('search_game_history_words', ['星际', '极速']);
    expect(controls.preference('is_auto')).toBe(false);
    expect(controls.preference('search_game_history_words')).toEqual(['星际', '极速']);
    expect(controls.preference('absent')).toBeNull();
  });
});

describe('simPhone.clipboard', () => {
  it('is empty at first and keeps the last text the app copied', async () => {
    expect(controls.clipboard).toBeNull();
    await Clipboard.setData('826374519');
    await Clipboard.setData('Vexlo网游加速器');
    expect(controls.clipboard).toBe('Vexlo网游加速器');
  });

  it('refuses what is not a text', async () => {
    await expect(
      new MethodChannel('clipboard').invokeMethod('setData', { text: 5 }),
    ).rejects.toThrow();
    // The handler throws before it updates the phone, so a refused call leaves the clipboard as it
    // was.
    expect(controls.clipboard).toBeNull();
  });
});

describe('simPhone.reset', () => {
  it('ends the app process before clearing its data, then relaunches, also when clearing fails', async () => {
    const steps: string[] = [];
    // clearAppData returns whatever promise this holds at the time, so the second reset can be
    // made to fail.
    let clearing = Promise.resolve();
    const fresh = simPhoneControls(phone, {
      relaunch: () => steps.push('relaunch'),
      clearAppData: () => {
        steps.push('clear');
        return clearing;
      },
      files: {
        list: () => Promise.resolve([]),
        read: () => Promise.resolve(null),
        setStorageLimit: () => Promise.resolve(),
      },
    });
    // Finishes a timer turn late, on purpose: 'clear' comes after 'files closed' only if reset
    // waits for the process-end callbacks, and 'views stopped' gets in before it although it was
    // registered second.
    phone.onProcessEnd(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      steps.push('files closed');
    });
    phone.onProcessEnd(() => void steps.push('views stopped'));
    await fresh.reset();
    expect(steps).toEqual(['views stopped', 'files closed', 'clear', 'relaunch']);

    clearing = Promise.reject(new Error('locked'));
    // The error reaches the caller, yet the relaunch must still have happened.
    await expect(fresh.reset()).rejects.toThrow('locked');
    // The process ends once; the second reset only clears and relaunches.
    expect(steps.slice(4)).toEqual(['clear', 'relaunch']);
  });
});

describe('the home key and the account apps', () => {
  let lifecycle: string[];
  let backs: number;
  beforeEach(() => {
    lifecycle = [];
    backs = 0;
    appLifecycleChanges().subscribe((state) => lifecycle.push(state));
    onBackKeyPress(() => backs++);
  });

  it('sends the app to the background and back; the back key on the home screen is not its', () => {
    controls.home();
    expect(controls.front).toBe('home');
    // With the home screen in front the phone takes the key itself, so the app's counter stays at
    // 0.
    controls.back();
    controls.openApp();
    // The app is already in front, so this second call reports no further 'resumed'.
    controls.openApp();
    controls.back();
    expect(controls.front).toBe('app');
    expect(lifecycle).toEqual(['paused', 'resumed']);
    expect(backs).toBe(1);
  });

  it('an account app covers the app until it answers; left by the home key, it answers later', async () => {
    vi.useFakeTimers();
    const answers: unknown[] = [];
    new EventChannel('wechat_sdk_response')
      .receiveBroadcastStream()
      .subscribe((a) => answers.push(a));
    // Zero-delay timers run beside the pending call, while WeChat's later hand-back does not fire
    // yet, so it is still in front below.
    await Promise.all([
      new MethodChannel('wechat_sdk').invokeMethod('sendAuth', { state: 's1' }),
      vi.advanceTimersByTimeAsync(0),
    ]);
    expect(controls.front).toBe('wechat');
    // Moves the visit to those left behind. Its timer still fires during the 10 seconds below, but
    // finds that the visit is no longer the current one and does nothing.
    controls.home();
    controls.openApp();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(answers).toEqual([]);
    controls.finishLeftApps();
    // The answer is given in a promise callback, and answerAgain throws until that callback has
    // remembered it.
    await vi.advanceTimersByTimeAsync(0);
    controls.answerAgain('wechatAuth', 'cancel');
    expect(answers).toMatchObject([
      { type: 'auth', errCode: 0, code: 'sim-wx-code-0001', state: 's1' },
      { type: 'auth', errCode: -2, code: null, state: 's1' },
    ]);
    // Opening WeChat pauses the app and openApp resumes it; going from WeChat to the home screen
    // reports nothing. Finishing the left visit puts WeChat in front once more and hands back,
    // which adds the second pair.
    expect(lifecycle).toEqual(['paused', 'resumed', 'paused', 'resumed']);
    vi.useRealTimers();
  });

  it('the back key in an account app backs out of it: a cancel, and the app is in front', async () => {
    vi.useFakeTimers();
    // Not awaited here, because the payment is answered only once the back key below ends the
    // visit.
    const paying = new MethodChannel('alipay_sdk').invokeMethod('aliPay', { order: 'o' });
    await vi.advanceTimersByTimeAsync(0);
    expect(controls.front).toBe('alipay');
    controls.back();
    await vi.advanceTimersByTimeAsync(0);
    expect(await paying).toMatchObject({ resultStatus: '6001' });
    expect(controls.front).toBe('app');
    // The account app used up the back key, so the app's own handler must not have run.
    expect(backs).toBe(0);
    vi.useRealTimers();
  });

  it('Alipay answers a payment with the raw result it is given, settling nothing', async () => {
    const raw = { resultStatus: '9000', result: 'not json', memo: '' };
    // With no delay the visit ends on the next timer turn, so real timers will do.
    controls.setAlipay({ payResult: raw, delayMs: 0 });
    const fetch = vi.spyOn(globalThis, 'fetch');
    expect(await new MethodChannel('alipay_sdk').invokeMethod('aliPay', { order: 'o' })).toEqual(
      raw,
    );
    expect(fetch).not.toHaveBeenCalled();
  });

  it('another answer before any request was answered is a mistake of the test', () => {
    // Answers are kept by phone and by kind, so what other tests were answered does not count
    // here.
    expect(() => controls.answerAgain('qqLogin')).toThrow('no qqLogin was answered yet');
  });
});
