import { differenceInSeconds, format } from 'date-fns';
import { DeviceConfig } from '../config/DeviceConfig';
import { HttpManager, type PostOptions } from '../network/HttpManager';
import { SharedPreferences } from '../platform/preferences';
import { deviceIdRepository } from '../repository/DeviceIdRepository';
import { gameConfRepository } from '../repository/GameConfRepository';
import { speedDurationRepository } from '../repository/SpeedDurationRepository';
import { userRepository } from '../repository/UserRepository';
import { parseDateTime } from '../util/parseDateTime';
import { speedStartChannel } from './speedStartChannel';
import { UmStat } from './UmStat';

const reportPath = '/api/v1/report';
const startTimeKey = 'speed_start_time';
const timePattern = 'yyyy-MM-dd HH:mm:ss';

/** Hours (not bounded by 24), minutes and seconds: 307 s read "0:05:07". */
export function timeLong(seconds: number): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${Math.trunc(seconds / 3600)}:${pad(Math.trunc((seconds % 3600) / 60))}:${pad(seconds % 60)}`;
}

function post(body: object, isVisible = true, headers: PostOptions['headers'] = {}) {
  return HttpManager.post(reportPath, {
    isStat: true,
    isVisible,
    queryParameters: JSON.stringify(body),
    headers,
  });
}

/** The reports of accelerations, searches and installs to the statistics service. */
export class SpeedStat {
  /** The start times stored in this process: a stop report tells by it whether it sees its own. */
  private static startTimeWrites = 0;

  /** 1 the start report, 2 the stop report of the acceleration. */
  static async reportSpeedStat(type: 1 | 2): Promise<void> {
    // The start time this report belongs to: a later start stores its own while this one runs.
    const writesBefore = SpeedStat.startTimeWrites;
    // A start report belongs to the start whose speed page is opening.
    const headers = type === 1 ? speedStartChannel.headers() : {};
    const version = await DeviceConfig.getInstance().getVersion();
    const now = new Date();
    const nowText = format(now, timePattern);
    const account = userRepository.currentUser.userId;
    const { speedingGameId, speedingMode, lastRegionId } = gameConfRepository;
    const pcid = await deviceIdRepository.getDeviceId();
    const { minAfterDelay, maxAfterDelay } = speedDurationRepository;
    const average = speedDurationRepository.getAverageDelay();
    const prefs = await SharedPreferences.getInstance();

    let btime: string;
    let timeTicket = 0;
    let timelong = '00:00:00';
    if (type === 1) {
      SpeedStat.startTimeWrites++;
      await prefs.setString(startTimeKey, nowText);
      btime = nowText;
    } else {
      const stored = prefs.getString(startTimeKey);
      if (stored === null) return;
      const start = parseDateTime(stored);
      if (start === null) throw new Error(`${startTimeKey} is not a time: ${stored}`);
      btime = stored;
      timeTicket = differenceInSeconds(now, start);
      if (timeTicket > 0) timelong = timeLong(timeTicket);
    }
    const body = {
      account,
      data: {
        automode: 0,
        autonode: 0,
        average,
        btime,
        client_ver: version,
        etime: '',
        gameid: speedingGameId,
        maxdelay: maxAfterDelay,
        mindelay: minAfterDelay,
        mode: speedingMode,
        nodeid: 0,
        pcid,
        region_id: lastRegionId,
        stopnodeip: '',
        time_ticket: timeTicket,
        timelong,
        type: 'jiasu',
      },
      topic: type === 1 ? 'app_jiasu_begin' : 'app_jiasu',
    };
    await post(body, true, headers);
    // Only its own: removing a later start's time would lose that acceleration's stop report.
    if (type === 2 && SpeedStat.startTimeWrites === writesBefore) await prefs.remove(startTimeKey);
  }

  static async reportSearchStat(keyword: string): Promise<void> {
    const version = await DeviceConfig.getInstance().getVersion();
    const account = userRepository.currentUser.userId;
    const pcid = await deviceIdRepository.getDeviceId();
    await post(
      { account, data: { client_ver: version, keyword, pcid }, topic: 'app_search' },
      false,
    );
  }

  static async reportInstallStat(): Promise<void> {
    const version = await DeviceConfig.getInstance().getVersion();
    const channelNumber = await UmStat.getAppUnionID();
    const pcid = await deviceIdRepository.getDeviceId();
    await post(
      {
        action_type: 1,
        version,
        data: { pcid, channel_number: channelNumber },
        topic: 'app_install',
      },
      false,
    );
  }
}
