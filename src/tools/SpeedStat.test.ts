/*
 * Checks the statistics reports by capturing the text handed to the HTTP layer, with the clock,
 * user, device and game settings fixed beforehand. A start report stores its time in the
 * preferences; the matching stop report reads it, derives the duration and removes it. The cases
 * therefore run a start before a stop, except where the missing start is the point.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoModel } from '../model/UserInfoModel';
import { HttpManager } from '../network/HttpManager';
import { SharedPreferences } from '../platform/preferences';
import { deviceIdRepository } from '../repository/DeviceIdRepository';
import { gameConfRepository } from '../repository/GameConfRepository';
import { speedDurationRepository } from '../repository/SpeedDurationRepository';
import { userRepository } from '../repository/UserRepository';
import { installSimPhone } from '../test/installSimPhone';
import { SpeedStat, timeLong } from './SpeedStat';

describe('SpeedStat', () => {
  let sent: string[];
  beforeEach(async () => {
    // Only the clock is faked; timers stay real, so awaited work goes on without being advanced by
    // hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 2 January in local time, the zone in which the report's
    // times are formatted too.
    vi.setSystemTime(new Date(2027, 0, 2, 9, 7, 2));
    installSimPhone({ appVersion: '1.0.0', oaid: 'dev-1', channelId: 'ch-9' });
    deviceIdRepository.deviceId = '';
    await userRepository.login(UserInfoModel.fromJson({ user_id: 'u-7', token: 't' }));
    gameConfRepository.setSpeedingGameId(101);
    gameConfRepository.setSpeedingMode(2);
    await gameConfRepository.setLastRegionId(11);
    // The mean of 20 and 31 is 25.5, and the reports carry 26 as the average.
    speedDurationRepository.minAfterDelay = 20;
    speedDurationRepository.maxAfterDelay = 31;
    sent = [];
    // The body arrives as finished JSON text, so keeping it as a string lets the cases compare the
    // order of the keys as well as the values.
    vi.spyOn(HttpManager, 'post').mockImplementation((path, options) => {
      expect(path).toBe('/api/v1/report');
      expect(options?.isStat).toBe(true);
      sent.push(options?.queryParameters as string);
      return Promise.resolve(null);
    });
  });
  afterEach(() => vi.useRealTimers());

  const startTime = async () =>
    (await SharedPreferences.getInstance()).getString('speed_start_time');

  it('sends the start report with its keys in order and stores the start time', async () => {
    await SpeedStat.reportSpeedStat(1);
    expect(sent).toEqual([
      '{"account":"u-7","data":{"automode":0,"autonode":0,"average":26,"btime":"2027-01-02 09:07:02",' +
        '"client_ver":"1.0.0","etime":"","gameid":101,"maxdelay":31,"mindelay":20,"mode":2,"nodeid":0,' +
        '"pcid":"dev-1","region_id":11,"stopnodeip":"","time_ticket":0,"timelong":"00:00:00","type":"jiasu"},' +
        '"topic":"app_jiasu_begin"}',
    ]);
    expect(await startTime()).toBe('2027-01-02 09:07:02');
  });

  // The clock stops 900 ms past the full second, and the part of a second is dropped: 59.9 s count
  // as 59. At 0 the preset "00:00:00" stays, while longer times go through timeLong, whose hours
  // are not padded. 3661 s are 1 hour, 1 minute and 1 second.
  it.each([
    [0, 0, '00:00:00'],
    [59, 59, '0:00:59'],
    [3661, 3661, '1:01:01'],
  ])(
    'a stop %i s after the start sends time_ticket %i and timelong %s, then forgets the start',
    async (after, ticket, long) => {
      await SpeedStat.reportSpeedStat(1);
      vi.setSystemTime(new Date(2027, 0, 2, 9, 7, 2 + after, 900));
      await SpeedStat.reportSpeedStat(2);
      const stop = JSON.parse(sent[1] ?? '') as { topic: string; data: Record<string, unknown> };
      expect(stop.topic).toBe('app_jiasu');
      expect(stop.data).toMatchObject({
        btime: '2027-01-02 09:07:02',
        time_ticket: ticket,
        timelong: long,
      });
      expect(await startTime()).toBeNull();
    },
  );

  // The stop notes the count of stored start times before it posts. Its answer is held back while
  // a second start raises that count and stores 09:08:00, so once answered the stop finds a
  // different count and leaves the key alone.
  it('leaves the start time of a start made while its stop report was under way', async () => {
    await SpeedStat.reportSpeedStat(1);
    let answer = () => {};
    vi.mocked(HttpManager.post).mockImplementationOnce(
      () => new Promise((resolve) => (answer = () => resolve(null))),
    );
    const stop = SpeedStat.reportSpeedStat(2);
    // Waits until the stop has taken the held answer. Before that, answer is still the empty
    // function, and the second start's post could take the held one instead.
    await vi.waitFor(() => expect(HttpManager.post).toHaveBeenCalledTimes(2));
    vi.setSystemTime(new Date(2027, 0, 2, 9, 8, 0));
    await SpeedStat.reportSpeedStat(1);
    answer();
    await stop;
    expect(await startTime()).toBe('2027-01-02 09:08:00');
  });

  // The stop returns before posting when no time is stored, so this case needs preferences without
  // one.
  it('sends no stop report without a start time', async () => {
    await SpeedStat.reportSpeedStat(2);
    expect(sent).toEqual([]);
  });

  it('sends the search and install reports', async () => {
    await SpeedStat.reportSearchStat('星际');
    await SpeedStat.reportInstallStat();
    // Keys follow the order in which the bodies are built. The install report names no account and
    // carries its version beside the data, not inside it.
    expect(sent).toEqual([
      '{"account":"u-7","data":{"client_ver":"1.0.0","keyword":"星际","pcid":"dev-1"},"topic":"app_search"}',
      '{"action_type":1,"version":"1.0.0","data":{"pcid":"dev-1","channel_number":"ch-9"},"topic":"app_install"}',
    ]);
  });

  // 100000 s are 27 full hours (97200 s), and the remaining 2800 s make 46 minutes and 40 seconds;
  // the hours do not wrap at 24.
  it.each([
    [307, '0:05:07'],
    [100000, '27:46:40'],
  ])('%i seconds read %s', (seconds, text) => expect(timeLong(seconds)).toBe(text));
});
