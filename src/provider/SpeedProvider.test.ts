/*
 * Pins down when a start counts as successful, which takes both a true state and the matching
 * package name, and which setters call the listeners.
 */
import { describe, expect, it, vi } from 'vitest';
import { SpeedProvider } from './SpeedProvider';

describe('SpeedProvider', () => {
  it('reports success only for the game of the last start while its state is true', () => {
    const speed = new SpeedProvider();
    expect(speed.checkSpeedSuccess()).toBe(false);
    expect(speed.checkSpeedSuccessByPackageName('')).toBe(false);
    speed.setSpeedState(true);
    expect(speed.checkSpeedSuccess()).toBe(false);
    speed.setPackageName('com.a');
    expect(speed.checkSpeedSuccessByPackageName('com.a')).toBe(true);
    expect(speed.checkSpeedSuccessByPackageName('com.b')).toBe(false);
    speed.setSpeedState(false);
    // The name is still com.a here, as the next check shows, so the state alone turns the answer
    // to false.
    expect(speed.checkSpeedSuccessByPackageName('com.a')).toBe(false);
    expect(speed.packageName).toBe('com.a');
  });

  it('notifies for states (also unchanged ones) and installs, never for the name alone', () => {
    const speed = new SpeedProvider();
    const listener = vi.fn();
    speed.addListener(listener);
    speed.setPackageName('com.a');
    speed.setSpeedState(false);
    speed.setSpeedState(false);
    speed.setInstallPackageName('com.b', false);
    speed.setUnInstallPackageName('com.c');
    // Both state calls count although the second changes nothing, which leaves one notify for the
    // install and uninstall setters together.
    expect(listener).toHaveBeenCalledTimes(3);
    expect(speed.installPackageName).toBe('com.b');
  });
});
