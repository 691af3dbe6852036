/*
 * Exercises the VPN plug-in's channel calls and state stream on a simulated phone, under fake
 * timers so that a delayed connection outcome arrives when the clock is advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultVpnBehaviour } from './sim/nativeVpn';
import { installSimPhone } from '../test/installSimPhone';
import { VpnPlugin, VpnPluginState } from './VpnPlugin';

describe('VpnPlugin', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('prepares without a call on iOS, and asks the plug-in on Android', async () => {
    const ios = installSimPhone({ platform: 'ios' });
    expect(await VpnPlugin.prepare()).toBe(true);
    expect(ios.calls).toEqual([]);
    // Installing a second phone replaces the first, so the same call now reaches an Android
    // plug-in that refuses.
    installSimPhone({
      platform: 'android',
      vpn: { ...defaultVpnBehaviour, prepare: false },
    });
    expect(await VpnPlugin.prepare()).toBe(false);
  });

  it('connects with the same address as name and server, and streams the states it reaches', async () => {
    const phone = installSimPhone({
      vpn: { ...defaultVpnBehaviour, outcome: 'failure', delayMs: 100 },
    });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const seen: VpnPluginState[] = [];
    const subscription = VpnPlugin.onStateChanged.subscribe((state) => seen.push(state));
    await VpnPlugin.simpleConnect('10.0.0.1', 'u', 'p', 'com.a', '[a, b]');
    // Known states run from 0 to 4, so toState drops 9 without ending the stream; the failure due
    // at 100 ms still arrives after it as genericError.
    phone.emit('vpn_plugin_state', 9);
    vi.advanceTimersByTime(100);
    subscription.unsubscribe();
    expect(phone.calls[0]?.args).toEqual({
      name: '10.0.0.1',
      server: '10.0.0.1',
      username: 'u',
      password: 'p',
      packageName: 'com.a',
      relationProcess: '[a, b]',
    });
    // The unknown state is logged and dropped; the stream goes on.
    expect(seen).toEqual([VpnPluginState.connecting, VpnPluginState.genericError]);
    expect(errors).toHaveBeenCalledWith('unknown VPN plug-in state 9');
  });

  it('fails a prepare whose answer is not a bool', async () => {
    const phone = installSimPhone();
    // A text is not coerced to true: on Android, prepare throws a PlatformException for anything
    // but a boolean.
    phone.handle('vpn_plugin', { prepare: () => 'yes' });
    await expect(VpnPlugin.prepare()).rejects.toThrow();
  });
});
