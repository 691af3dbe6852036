/*
 * Drives the preferences store against the browser's localStorage, where the Capacitor plugin
 * keeps its web values under a CapacitorStorage prefix. The tests pin down how the shared instance
 * recovers from a failed load and how it goes quiet once the process has ended.
 */
import { describe, expect, it, vi } from 'vitest';
import { SharedPreferences } from './preferences';

describe('SharedPreferences.getInstance', () => {
  it('tries the platform store again at the next use after a failed first read', async () => {
    localStorage.setItem('CapacitorStorage.is_auto', 'true');
    // A phone's store can be busy or locked once.
    const read = vi.spyOn(Storage.prototype, 'getItem').mockImplementationOnce(() => {
      throw new Error('store busy');
    });
    await expect(SharedPreferences.getInstance()).rejects.toThrow('store busy');
    const prefs = await SharedPreferences.getInstance();
    expect(prefs.getBool('is_auto')).toBe(true);
    expect(await SharedPreferences.getInstance()).toBe(prefs);
    // Two reads in all: the one that threw and the one that succeeded. The last getInstance reused
    // the cached instance.
    expect(read).toHaveBeenCalledTimes(2);
  });
});

describe('SharedPreferences.endProcess', () => {
  it('keeps an ended process from writing or removing what the next launch reads', async () => {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setString('user_info', 'kept');
    SharedPreferences.endProcess();
    // A reply of the ended process arrives after its data was cleared.
    localStorage.clear();
    expect(await prefs.setStringList('game_list_v2', ['old catalogue'])).toBe(false);
    expect(await prefs.setBool('is_auto', true)).toBe(false);
    expect(await prefs.remove('user_info')).toBe(false);
    expect(localStorage.length).toBe(0);

    // The next launch writes again.
    SharedPreferences.forgetInstance();
    // forgetInstance also lifts the ended flag; without that, this write would resolve to false.
    expect(await (await SharedPreferences.getInstance()).setBool('is_auto', true)).toBe(true);
    expect(localStorage.getItem('CapacitorStorage.is_auto')).toBe('true');
  });
});
