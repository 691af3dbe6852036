/*
 * Runs the installed-apps service and the storage permission check against a simulated phone that
 * records the calls and launches it receives. Each test starts with a new phone holding two apps,
 * com.a and com.b, and changes its state or failures where a case needs it. Results are checked
 * together with the recorded calls, since several cases must be answered without asking the native
 * side.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installSimPhone } from '../test/installSimPhone';
import { PermissionTools } from '../tools/PermissionTools';
import { PluginAppList } from './PluginAppList';

let phone: ReturnType<typeof installSimPhone>;

beforeEach(() => {
  phone = installSimPhone({
    appVersion: '2.1.0',
    installedApps: [
      { packageName: 'com.a', label: 'A', versionName: '1.0', icon: 'icon-a' },
      { packageName: 'com.b', label: 'B', versionName: '2.0', icon: 'icon-b' },
    ],
  });
});

describe('PluginAppList', () => {
  it('lists the installed packages with their version names, and its own version', async () => {
    expect(JSON.parse(await PluginAppList.appListPackageName())).toEqual([
      { packageName: 'com.a', versionName: '1.0' },
      { packageName: 'com.b', versionName: '2.0' },
    ]);
    expect(await PluginAppList.getVersionName()).toBe('2.1.0');
  });

  it('tells the installed ones among the names, in the order of the names', async () => {
    // com.x is not installed, so it drops out, and the reversed names show that the result follows
    // the request and not the order in which the phone holds its apps.
    const { appList } = JSON.parse(await PluginAppList.appList(['com.b', 'com.x', 'com.a'])) as {
      appList: Record<string, string>[];
    };
    expect(appList.map(({ package_name, name }) => [package_name, name])).toEqual([
      ['com.b', 'B'],
      ['com.a', 'A'],
    ]);
    // Icons come as the files the service keeps them in, as on a phone.
    expect(appList.map((app) => app.icon)).toEqual([
      expect.stringMatching(/^\/data\/.+\/com\.b\.png$/) as unknown,
      expect.stringMatching(/^\/data\/.+\/com\.a\.png$/) as unknown,
    ]);
  });

  // Each row is an argument list, so [[]] passes one empty array.
  it.each([[[]], [null], [undefined]])(
    'answers %j with the empty text without asking',
    async (names) => {
      expect(await PluginAppList.appList(names)).toBe('');
      expect(phone.calls).toEqual([]);
    },
  );

  it('launches an installed app only', async () => {
    expect(await PluginAppList.openApp('com.b')).toBe(true);
    expect(await PluginAppList.openApp('com.x')).toBe(false);
    expect(phone.launches).toEqual(['com.b']);
  });

  it('fails with the platform call', async () => {
    // The entry is the channel name, a slash and the method name; invokeText does not catch the
    // failure, so the caller sees the rejection.
    phone.update({ failing: ['plugin_app_list/getAppListPackageName'] });
    await expect(PluginAppList.appListPackageName()).rejects.toThrow();
  });
});

describe('PermissionTools.checkPermission', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  const requests = () => phone.calls.filter((c) => c.method === 'requestPermission').length;

  // The columns are title, current status, answer to a request, expected result, number of
  // requests and printed text. Where no request is expected, the prepared answer points to the
  // opposite result, so a needless request that was believed would show.
  it.each([
    ['granted: true without a request', 'granted', 'denied', true, 0, null],
    ['denied, then granted: true after a request', 'denied', 'granted', true, 1, '授权成功'],
    ['denied, then refused: false after a request', 'denied', 'denied', false, 1, '授权失败'],
    ['permanently denied: false without a request', 'permanentlyDenied', 'granted', false, 0, null],
    ['restricted: false', 'restricted', 'granted', false, 0, null],
    ['limited: false', 'limited', 'granted', false, 0, null],
  ] as const)('%s', async (_name, status, answer, expected, asked, printed) => {
    phone.update({ storagePermission: status, storagePermissionOnRequest: answer });
    expect(await PermissionTools.checkPermission()).toBe(expected);
    expect(requests()).toBe(asked);
    if (printed !== null) expect(console.log).toHaveBeenCalledWith(printed);
  });

  it('is true on iOS without asking', async () => {
    // The variable is reassigned so that the call check below looks at the iOS phone and not the
    // one from beforeEach.
    phone = installSimPhone({ platform: 'ios', storagePermission: 'permanentlyDenied' });
    expect(await PermissionTools.checkPermission()).toBe(true);
    expect(phone.calls).toEqual([]);
  });
});
