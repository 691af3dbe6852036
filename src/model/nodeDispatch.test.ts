import { describe, expect, it } from 'vitest';
import { LimitSpeedModel } from './LimitSpeedModel';
import { NodeKeyModel } from './NodeKeyModel';
import { NodeListModel } from './NodeListModel';
import { SpeedCfgModel } from './SpeedCfgModel';

describe('node dispatch and client configuration records', () => {
  it('reads a node list, absent keys as absent', () => {
    expect(NodeListModel.fromJson({ data: [] }).data).toEqual([]);
    const [node] = NodeListModel.fromJson({
      data: [
        { channel_id: 4, start_node: '10.0.0.1', sta_id: 9, start_node_port: 443, name: '上海1' },
      ],
    }).data;
    expect(node).toMatchObject({
      channelId: 4,
      startNode: '10.0.0.1',
      staId: 9,
      startNodePort: 443,
    });
    expect(node?.weight).toBeUndefined();
  });

  it.each([
    ['a node list without "data"', () => NodeListModel.fromJson({})],
    ['an integer that holds 1.5', () => NodeListModel.fromJson({ data: [{ sta_id: 1.5 }] })],
    ['a text where a bool belongs', () => NodeKeyModel.fromJson({ success: 'true' })],
    ['settings without the download percent', () => SpeedCfgModel.fromJson({ MaxLimitSpeed: 1 })],
    ['settings that are not JSON', () => SpeedCfgModel.fromRawJson('{')],
  ])('fails on %s', (_name, read) => {
    expect(read).toThrow();
  });

  it('reads the shaping settings inside the configuration and derives the download bytes', () => {
    const cfg = LimitSpeedModel.fromJson({
      bRecordTcp: 1,
      speed_cfg: '{"MaxLimitSpeed":512,"SectionTotalTime":10,"SectionMaxDownBytesPercent":0.25}',
    });
    const settings = SpeedCfgModel.fromRawJson(cfg.speedCfg ?? '');
    expect(settings.maxDownBytes()).toBe(1280);
    expect(
      SpeedCfgModel.fromJson({ SectionMaxDownBytesPercent: 1 }).SectionMaxDownBytesPercent,
    ).toBe(1);
    expect(SpeedCfgModel.defaults().maxDownBytes()).toBe(0);
  });
});
