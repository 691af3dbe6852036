import { asObject, JsonReadError, optBool, optInt, optNumber, parseJson } from './json';

/** The VPN's traffic shaping settings. */
export class SpeedCfgModel {
  constructor(
    public MaxLimitSpeed?: number,
    public SectionTotalTime?: number,
    public SectionMaxDownBytesPercent = 0,
    public MinLimitSpeed?: number,
    public SectionMinLimitTime?: number,
    public bFlowMonitor?: boolean,
    public DomainFlowSizeCondition?: number,
  ) {}

  /** What a start uses when no configuration arrives. */
  static defaults(): SpeedCfgModel {
    return new SpeedCfgModel(256, 0, 0, 0, 0, false, 0);
  }

  static fromJson(json: unknown): SpeedCfgModel {
    const map = asObject(json, 'speed configuration');
    const percent = optNumber(map, 'SectionMaxDownBytesPercent');
    if (percent === undefined) throw new JsonReadError('"SectionMaxDownBytesPercent" is missing');
    return new SpeedCfgModel(
      optInt(map, 'MaxLimitSpeed'),
      optInt(map, 'SectionTotalTime'),
      percent,
      optInt(map, 'MinLimitSpeed'),
      optInt(map, 'SectionMinLimitTime'),
      optBool(map, 'bFlowMonitor'),
      optInt(map, 'DomainFlowSizeCondition'),
    );
  }

  static fromRawJson(text: string): SpeedCfgModel {
    return SpeedCfgModel.fromJson(parseJson(text));
  }

  /** The percent of the integer product MaxLimitSpeed × SectionTotalTime, truncated. */
  maxDownBytes(): number {
    const total = (this.MaxLimitSpeed ?? 0) * (this.SectionTotalTime ?? 0);
    return Math.trunc(this.SectionMaxDownBytesPercent * total);
  }
}
