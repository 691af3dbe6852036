import { asObject, optInt, optString } from './json';

/** The client configuration; its shaping settings come as the JSON text "speed_cfg". */
export class LimitSpeedModel {
  constructor(
    public bRecordTcp?: number,
    public bRecordUdp?: number,
    public bRecordDns?: number,
    public speedCfg?: string,
  ) {}

  static fromJson(json: unknown): LimitSpeedModel {
    const map = asObject(json, 'client configuration');
    return new LimitSpeedModel(
      optInt(map, 'bRecordTcp'),
      optInt(map, 'bRecordUdp'),
      optInt(map, 'bRecordDns'),
      optString(map, 'speed_cfg'),
    );
  }
}
