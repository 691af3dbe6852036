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
    expect(read).toHaveBeenCalledTimes(2);
  });
});
