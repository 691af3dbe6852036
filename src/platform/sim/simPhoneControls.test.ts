import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoModel } from '../../model/UserInfoModel';
import { SharedPreferences } from '../preferences';
import { installSimPhone } from '../../test/installSimPhone';
import { Clipboard } from '../clipboard';
import { connectivity } from '../connectivity';
import { MethodChannel } from '../MethodChannel';
import { simPhoneControls } from './simPhoneControls';

let phone: ReturnType<typeof installSimPhone>;
let controls: ReturnType<typeof simPhoneControls>;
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
  controls = simPhoneControls(phone, {
    relaunch: () => {},
    clearAppData: () => Promise.resolve(),
    files: { list: () => Promise.resolve([]), read: () => Promise.resolve(null) },
  });
});

describe('simPhone.setNetwork', () => {
  it('reports the type on the connectivity stream and the network state to the app', async () => {
    listenToNative();
    const reports: string[] = [];
    connectivity.onConnectivityChanged().subscribe((type) => reports.push(type));
    controls.setNetwork('none');
    controls.setNetwork('ethernet');
    await vi.waitFor(() => expect(native).toHaveLength(2));
    expect(reports).toEqual(['none', 'ethernet']);
    expect(native).toEqual([
      ['network_state', false],
      ['network_state', true],
    ]);
    expect(await connectivity.checkConnectivity()).toBe('ethernet');
  });

  it('is not heard by an app without a handler, and nothing fails', async () => {
    const failed = vi.spyOn(console, 'error');
    controls.setNetwork('none');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(failed).not.toHaveBeenCalled();
    expect(controls.state.network).toBe('none');
  });
});

describe('simPhone.install / uninstall', () => {
  it('installs with a generated icon and tells the app; an update replaces the app', async () => {
    listenToNative();
    controls.setInstalledApps([]);
    controls.install({ packageName: 'com.game', label: '游戏', versionName: '1.0' });
    controls.install({ packageName: 'com.game', label: '游戏', versionName: '1.1' });
    await vi.waitFor(() => expect(native).toHaveLength(2));
    const [app] = controls.installedApps;
    expect(controls.installedApps).toHaveLength(1);
    expect(app).toMatchObject({ packageName: 'com.game', versionName: '1.1' });
    expect(app?.icon).toMatch(/^data:image\/svg\+xml/);
    expect(native[0]?.[0]).toBe('package_added');
    expect(JSON.parse(String(native[0]?.[1]))).toEqual({
      package_name: 'com.game',
      name: '游戏',
      icon: app?.icon,
    });
  });

  it('removes an installed app and tells the app; an unknown one changes nothing', async () => {
    listenToNative();
    controls.setInstalledApps([{ packageName: 'com.game', label: '游戏' }]);
    controls.uninstall('com.other');
    controls.uninstall('com.game');
    await vi.waitFor(() => expect(native).toHaveLength(1));
    expect(native).toEqual([['package_removed', 'com.game']]);
    expect(controls.installedApps).toEqual([]);
  });
});

describe('simPhone.preferences', () => {
  it('shows what the app stored, with the token masked', async () => {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setString(
      'user_info',
      UserInfoModel.fromJson({ user_id: 'u1', token: 'T1' }).toRawJson(),
    );
    await prefs.setBool('is_auto', true);
    await prefs.setStringList('speed_history', ['{"package_name":"com.game"}']);
    const shown = controls.preferences;
    expect(Object.keys(shown)).toEqual(['is_auto', 'speed_history', 'user_info']);
    expect(shown.is_auto).toBe(true);
    expect(shown.speed_history).toEqual(['{"package_name":"com.game"}']);
    const user = JSON.parse(String(shown.user_info)) as Record<string, unknown>;
    expect(user).toMatchObject({ user_id: 'u1', token: '******' });
    expect(JSON.stringify(shown)).not.toContain('T1');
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
    expect(controls.clipboard).toBeNull();
  });
});
