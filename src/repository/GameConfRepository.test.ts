/*
 * Checks that the shared settings object knows no download switch at first, and that setting one,
 * here to false, both keeps it and emits it once on the bus with the value.
 */
import { describe, expect, it, vi } from 'vitest';
import { bus } from '../event/EventBus';
import { gameConfRepository } from './GameConfRepository';

describe('gameConfRepository', () => {
  it('has no download switch before the first load, and announces each one it is given', async () => {
    expect(gameConfRepository.openDownload).toBeUndefined();
    const listener = vi.fn();
    bus.on('game_lib_list_load', listener);
    await gameConfRepository.setOpenDownload(false);
    bus.off('game_lib_list_load', listener);
    expect(listener).toHaveBeenCalledExactlyOnceWith(false);
    expect(gameConfRepository.openDownload).toBe(false);
  });
});
