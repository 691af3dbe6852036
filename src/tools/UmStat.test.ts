/*
 * Checks what the usage events and the channel-ID helper ask of the phone, and how the app version
 * is remembered. Each case installs a simulated phone, runs the code and reads the calls the phone
 * recorded, so the number of platform calls is tested along with the answers.
 */
import { describe, expect, it } from 'vitest';
import { DeviceConfig } from '../config/DeviceConfig';
import { installSimPhone } from '../test/installSimPhone';
import { UmStat } from './UmStat';

describe('UmStat.ActionEvent', () => {
  it.each([
    ['HOME_SCAN', '21', '加速主界面-扫描游戏'],
    ['GAME_SPEED_SCUESS', '25', '游戏加速-成功'],
    ['LOGIN_SPEED_BAR_PAGE', '18', '登录入口-加速主界面横条'],
    ['MEMBER_VIP', '32', '会员中心-立即开通'],
  ] as const)('%s sends the value %s and its name', async (key, value, name) => {
    const phone = installSimPhone();
    await UmStat.ActionEvent(key);
    // The whole list is compared, so a second event for one action would fail the case too.
    expect(phone.calls.map(({ channel, method, args }) => ({ channel, method, args }))).toEqual([
      { channel: 'usage_stats', method: 'onEvent', args: [value, name] },
    ]);
  });

  it('sends every call, and a failing SDK breaks nobody', async () => {
    const phone = installSimPhone({ failing: ['usage_stats/onEvent'] });
    await UmStat.ActionEvent('SELECT_REGION');
    await UmStat.ActionEvent('SELECT_REGION');
    // `ActionEvent` resolves without waiting for the SDK, so the failing sends get one more
    // microtask turn before the calls are read.
    await Promise.resolve();
    expect(phone.calls.map((c) => c.args)).toEqual([
      ['28', '选择区服'],
      ['28', '选择区服'],
    ]);
  });
});

describe('UmStat.getAppUnionID', () => {
  it.each([
    ['Android, a channel ID', 'android', 'huawei', 'huawei', 1],
    ['Android, none reported', 'android', null, 'CloseBeta', 1],
    ['Android, an empty text passes unchanged', 'android', '', '', 1],
    ['iOS, without a call', 'ios', 'huawei', '1000', 0],
  ] as const)('%s', async (_name, platform, channelId, expected, channelCalls) => {
    const phone = installSimPhone({ platform, channelId });
    // Only a null or undefined channel ID gives way to CloseBeta, through `??`; any text the phone
    // reports is passed on.
    expect(await UmStat.getAppUnionID()).toBe(expected);
    expect(await UmStat.getAppUnionID()).toBe(expected);
    // Two lookups were made above, so a `channelCalls` of 1 stands for two platform calls: no
    // answer is kept between them.
    expect(phone.calls.filter((c) => c.channel === 'launcher')).toHaveLength(2 * channelCalls);
  });

  it('fails when the channel call fails', async () => {
    installSimPhone({ platform: 'android', failing: ['launcher/getChannelID'] });
    // The CloseBeta fallback covers a missing ID, not a failed call, so a caller has to catch the
    // rejection itself, as `speedStartChannel.ask` does.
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
    // Three reads make two calls: the first answer was not kept, so the second read asked again,
    // while 2.3.1 was kept and hides the later 9.9.9.
    expect(phone.calls.filter((c) => c.channel === 'package_info')).toHaveLength(2);
  });
});
