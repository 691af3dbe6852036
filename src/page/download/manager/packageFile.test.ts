/*
 * Checks how a package's file path is put together, and that a name or version unfit for a file
 * name gives null instead of a path.
 */
import { describe, expect, it } from 'vitest';
import { packageFilePath } from './packageFile';

describe('packageFilePath', () => {
  it('names the file by package name, catalogue version and ".apk"', () => {
    expect(packageFilePath('/ext', { packageName: 'com.a_b.game2', pkgVer: '1.2.0-beta_3' })).toBe(
      '/ext/com.a_b.game2_1.2.0-beta_3.apk',
    );
  });

  // Each row spoils one argument and leaves the other plain, so a null comes from the part its
  // title names. The backslash is doubled only for the string literal; the version holds one.
  it.each([
    ['a name without a dot', 'game', '1.0'],
    ['a name that climbs out', '../com.a', '1.0'],
    ['a name with a slash', 'com.a/b', '1.0'],
    ['a name with an empty part', 'com..a', '1.0'],
    ['a name with a blank', 'com.a b', '1.0'],
    ['a name with a non-ASCII letter', 'com.游戏', '1.0'],
    ['no name', null, '1.0'],
    ['a version with ".."', 'com.a', '1..0'],
    ['a version that is ".."', 'com.a', '..'],
    ['a version with a slash', 'com.a', '1/0'],
    ['a version with a backslash', 'com.a', '1\\0'],
    ['an empty version', 'com.a', ''],
    ['no version', 'com.a', null],
  ])('refuses %s', (_case, packageName, pkgVer) => {
    expect(packageFilePath('/ext', { packageName, pkgVer })).toBeNull();
  });
});
