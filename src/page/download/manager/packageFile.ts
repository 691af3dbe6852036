import type { ListElement } from '../../../model/ListElement';

// Both names come from the server and end up in a file name: nothing else may pass.
const packageNamePattern = /^[A-Za-z0-9_]+(?:\.[A-Za-z0-9_]+)+$/;
const versionPattern = /^[A-Za-z0-9._-]+$/;

export function isSafePackageName(name: string | null | undefined): name is string {
  return typeof name === 'string' && packageNamePattern.test(name);
}

export function isSafeVersion(version: string | null | undefined): version is string {
  return typeof version === 'string' && versionPattern.test(version) && !version.includes('..');
}

/**
 * The package file of a task in the storage directory: package name, "_", catalogue version,
 * ".apk". Null when the names cannot safely make a file name: such a game has no package.
 */
export function packageFilePath(
  directory: string,
  task: Pick<ListElement, 'packageName' | 'pkgVer'>,
): string | null {
  if (!isSafePackageName(task.packageName) || !isSafeVersion(task.pkgVer)) return null;
  return `${directory}/${task.packageName}_${task.pkgVer}.apk`;
}
