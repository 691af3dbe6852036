/*
 * Checks which picture address a phone file path turns into, and which paths yield none. Each case
 * installs a simulated phone first, since localImageSrc throws for a non-empty path while no
 * source is installed.
 */
import { describe, expect, it } from 'vitest';
import { installSimPhone } from '../test/installSimPhone';
import { PluginAppList } from './PluginAppList';
import { localImageSrc } from './localImage';

describe('localImageSrc', () => {
  it("turns the icon path the installed-applications service hands out into the app's picture", async () => {
    installSimPhone({
      installedApps: [
        { packageName: 'com.a', label: 'A', versionName: '1.0', icon: 'data:image/png;base64,AA' },
      ],
    });
    const [entry] = (
      JSON.parse(await PluginAppList.appList(['com.a'])) as {
        appList: { icon: string }[];
      }
    ).appList;
    expect(entry?.icon).toMatch(/^\/data\/.+\/com\.a\.png$/);
    expect(localImageSrc(entry?.icon)).toBe('data:image/png;base64,AA');
  });

  // The first two rows return before the source is consulted; the last two reach it and get
  // undefined back.
  it.each([
    ['no path', undefined],
    ['the empty path', ''],
    ['a file the phone does not have', '/data/user/0/com.vexlo.client/cache/app_icons/com.x.png'],
    ['a path elsewhere', '/sdcard/a.png'],
  ])('gives no address for %s', (_name, path) => {
    installSimPhone();
    expect(localImageSrc(path)).toBeUndefined();
  });
});
