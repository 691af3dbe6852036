import { describe, expect, it } from 'vitest';
import { isPackageAddress } from './packageAddress';
import { settings } from './settings';

const standIn = settings.devPackageHosts[0] ?? '';

describe('the addresses the self-update takes a package from', () => {
  it('has the stand-in package host configured for development', () => {
    expect(standIn).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  it.each<[string, string, boolean, boolean]>([
    ['https anywhere', 'https://cdn.example.com/app_1.1.0.apk', true, true],
    ['the stand-in host over http', `${standIn}/packages/app.apk`, false, true],
    ['another http host', 'http://cdn.example.com/app_1.1.0.apk', false, false],
    ['the stand-in host on another port', 'http://127.0.0.1:1/app.apk', false, false],
    ['a file', 'file:///sdcard/app.apk', false, false],
    ['no address at all', 'app.apk', false, false],
  ])('%s (%s): a release build %s, a development build %s', (_case, url, release, development) => {
    expect(isPackageAddress(url, true)).toBe(release);
    expect(isPackageAddress(url, false)).toBe(development);
  });
});
