import { describe, expect, it } from 'vitest';
import { DeviceConfig } from '../config/DeviceConfig';
import { installSimPhone } from '../test/installSimPhone';
import { UmStat } from './UmStat';

describe('UmStat.getAppUnionID', () => {
  it.each([
    ['Android, a channel ID', 'android', 'huawei', 'huawei', 1],
    ['Android, none reported', 'android', null, 'CloseBeta', 1],
    ['Android, an empty text passes unchanged', 'android', '', '', 1],
    ['iOS, without a call', 'ios', 'huawei', '1000', 0],
  ] as const)('%s', async (_name, platform, channelId, expected, channelCalls) => {
    const phone = installSimPhone({ platform, channelId });
    expect(await UmStat.getAppUnionID()).toBe(expected);
    expect(await UmStat.getAppUnionID()).toBe(expected);
    expect(phone.calls.filter((c) => c.channel === 'launcher')).toHaveLength(2 * channelCalls);
  });

  it('fails when the channel call fails', async () => {
    installSimPhone({ platform: 'android', failing: ['launcher/getChannelID'] });
    await expect(UmStat.getAppUnionID()).rejects.toThrow();
  });
});

describe('DeviceConfig.getVersion', () => {
  it('asks the platform until it gives a version name, then answers from memory', async () => {
    const phone = installSimPhone({ appVersion: '' });
    const config = DeviceConfig.getInstance();
    expect(await config.getVersion()).toBe('');
    phone.update({ appVersion: '2.3.1' });
    expect(await config.getVersion()).toBe('2.3.1');
    phone.update({ appVersion: '9.9.9' });
    expect(await config.getVersion()).toBe('2.3.1');
    expect(phone.calls.filter((c) => c.channel === 'package_info')).toHaveLength(2);
  });
});
