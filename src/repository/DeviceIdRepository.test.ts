/*
 * Checks which platform calls the device identifier costs and when it is remembered. Each test
 * installs a simulated phone, reads the identifier, usually twice, and compares the answers with
 * the phone's call log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installSimPhone } from '../test/installSimPhone';
import { deviceIdRepository } from './DeviceIdRepository';

function methods(phone: ReturnType<typeof installSimPhone>): string[] {
  return phone.calls.map((call) => `${call.channel}.${call.method}`);
}

describe('deviceIdRepository.getDeviceId', () => {
  // The singleton keeps a non-empty identifier across tests and would answer from it without
  // asking the phone, so it is emptied first.
  beforeEach(() => {
    deviceIdRepository.deviceId = '';
  });

  it('Android with the service: asks once, then answers from memory', async () => {
    const phone = installSimPhone({ platform: 'android', oaidSupported: true, oaid: 'I' });
    expect(await deviceIdRepository.getDeviceId()).toBe('I');
    expect(await deviceIdRepository.getDeviceId()).toBe('I');
    // Two reads leave just two calls, both from the first read.
    expect(methods(phone)).toEqual(['msa_sdk.isSupport', 'msa_sdk.getOAID']);
  });

  it('Android without the service: asks "isSupport" at every call and answers empty', async () => {
    const phone = installSimPhone({ platform: 'android', oaidSupported: false });
    expect(await deviceIdRepository.getDeviceId()).toBe('');
    expect(await deviceIdRepository.getDeviceId()).toBe('');
    expect(methods(phone)).toEqual(['msa_sdk.isSupport', 'msa_sdk.isSupport']);
  });

  it('Android with a service that answers an empty identifier keeps asking', async () => {
    const phone = installSimPhone({ platform: 'android', oaidSupported: true, oaid: '' });
    await deviceIdRepository.getDeviceId();
    await deviceIdRepository.getDeviceId();
    // An empty answer is not remembered, so both reads make both calls: 2 x 2 = 4.
    expect(methods(phone)).toHaveLength(4);
  });

  it('iOS: the advertising identifier, empty at every call while ad tracking is limited', async () => {
    const limited = installSimPhone({ platform: 'ios', limitAdTracking: true, advertisingId: 'A' });
    expect(await deviceIdRepository.getDeviceId()).toBe('');
    expect(await deviceIdRepository.getDeviceId()).toBe('');
    expect(methods(limited)).toEqual([
      'advertising_info.getAdvertisingInfo',
      'advertising_info.getAdvertisingInfo',
    ]);

    // The limited reads left the identifier empty, so no reset is needed here, and the new phone's
    // log holds just its own calls.
    const open = installSimPhone({ platform: 'ios', limitAdTracking: false, advertisingId: 'A' });
    expect(await deviceIdRepository.getDeviceId()).toBe('A');
    expect(await deviceIdRepository.getDeviceId()).toBe('A');
    expect(methods(open)).toEqual(['advertising_info.getAdvertisingInfo']);
  });

  it('fails with the platform call', async () => {
    const phone = installSimPhone({ platform: 'android' });
    phone.update({ failing: ['msa_sdk/isSupport'] });
    // The repository does not catch platform errors; callers have to handle the rejection.
    await expect(deviceIdRepository.getDeviceId()).rejects.toThrow('msa_sdk/isSupport');
  });
});
