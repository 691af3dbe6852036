/*
 * Runs installApk against a simulated phone whose installer reads packages from in-memory files. A
 * case stores a package, installs it by path, and then looks at the phone's calls, its state and
 * the news sent back to the app. The file store must be the same one for the app's existence check
 * and for the installer, so both are set up afresh before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installExternalFiles } from '../platform/ExternalFiles';
import { MemoryFiles } from '../platform/memoryFiles';
import { MethodChannel } from '../platform/MethodChannel';
import { installInstallerNatives } from '../platform/sim/installerNatives';
import type { SimPhone } from '../platform/sim/SimPhone';
import { installSimPhone } from '../test/installSimPhone';
import { InstallTools } from './InstallTools';

const path = '/ext/com.a.game_1.0.apk';

/** A package as the package host makes them: "VXPK", the manifest's length, the manifest, bytes. */
function packageBytes(manifest: unknown): Uint8Array {
  // The length must count encoded bytes, not characters: the label 星落之战 has 4 characters but takes
  // 12 bytes in UTF-8.
  const json = new TextEncoder().encode(JSON.stringify(manifest));
  const bytes = new Uint8Array(8 + json.length + 64);
  bytes.set(new TextEncoder().encode('VXPK'));
  // DataView writes big-endian unless told otherwise. The length fills bytes 4 to 7, so the
  // manifest starts at 8, and the 64 bytes after it stay zero.
  new DataView(bytes.buffer).setUint32(4, json.length);
  bytes.set(json, 8);
  return bytes;
}

let phone: SimPhone;
let files: MemoryFiles;

beforeEach(() => {
  // Keeps the installer's logged reply out of the test output, and the spy lets the first case
  // check that line.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  phone = installSimPhone({ installedApps: [] });
  files = new MemoryFiles();
  installExternalFiles(files);
  // The installer gets its bytes through this reader, from the store that installApk asks whether
  // the file exists; null stands for a missing file.
  installInstallerNatives(phone, {
    read: async (target, reader) => {
      const bytes = files.bytes(target);
      return bytes === null ? null : reader(new Blob([bytes]));
    },
  });
});

async function store(bytes: Uint8Array) {
  const sink = await files.openAppend(path);
  await sink.append(bytes);
  await sink.close();
}

describe('installApk on the simulated phone', () => {
  it('installs the package named in its manifest and tells the app of it', async () => {
    await store(
      packageBytes({ packageName: 'com.a.game', label: '星落之战', versionName: '1.0.3' }),
    );
    const installed = vi.fn();
    new MethodChannel('method_channel').setMethodCallHandler(installed);
    // Faked before the install, so that a timer set during it waits for runAllTimersAsync. The
    // package is stored before that, under real timers.
    vi.useFakeTimers();
    expect(await InstallTools.installApk(path)).toBe(true);
    expect(phone.calls.at(-1)).toMatchObject({
      channel: 'install_plugin',
      method: 'installApk',
      args: { filePath: path, appId: 'com.vexlo.client' },
    });
    expect(phone.state.installedApps).toMatchObject([
      { packageName: 'com.a.game', label: '星落之战', versionName: '1.0.3' },
    ]);
    expect(console.log).toHaveBeenCalledWith('安装结果 = Success');
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    expect(installed).toHaveBeenCalledOnce();
    const [method, text] = installed.mock.calls[0] as [string, string];
    expect(method).toBe('package_added');
    expect(JSON.parse(text)).toMatchObject({ name: '星落之战', package_name: 'com.a.game' });
  });

  it("installs the app's own package as an update: the platform reports its version", async () => {
    await store(
      packageBytes({ packageName: 'com.vexlo.client', label: 'Vexlo', versionName: '1.1.0' }),
    );
    expect(await InstallTools.installApk(path)).toBe(true);
    expect(phone.state.appVersion).toBe('1.1.0');
  });

  // The result of installApk does not depend on the news being received: the phone records the
  // callback as unhandled and the install still counts.
  it('still installs when the app has no handler for the news', async () => {
    await store(packageBytes({ packageName: 'com.a.game', label: 'A', versionName: '1' }));
    vi.useFakeTimers();
    expect(await InstallTools.installApk(path)).toBe(true);
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    expect(phone.callbacks).toMatchObject([{ method: 'package_added', handled: false }]);
  });

  // The first package lacks the "VXPK" mark. In the second, the manifest "x" with its quotes fills
  // bytes 8 to 10, and zeroing byte 9 puts a raw control character inside a JSON string, which
  // JSON forbids. The third parses but has no versionName.
  it.each([
    ['no manifest', new Uint8Array(100)],
    ['a manifest that is not JSON', packageBytes('x').map((b, i) => (i === 9 ? 0 : b))],
    ['a manifest without a version', packageBytes({ packageName: 'com.a.game', label: 'A' })],
  ])('passes the installer refusing a package with %s on to the caller', async (_case, bytes) => {
    await store(bytes);
    await expect(InstallTools.installApk(path)).rejects.toThrow('could not be parsed');
    expect(phone.state.installedApps).toEqual([]);
  });

  // A null path returns before the file check, a missing file right after it. The empty call list
  // shows that neither reached the phone, which the result alone would not prove.
  it.each([
    ['no path', null],
    ['no file at the path', '/ext/other.apk'],
  ])('is false without asking the installer for %s', async (_case, target) => {
    expect(await InstallTools.installApk(target)).toBe(false);
    expect(phone.calls).toEqual([]);
  });
});
