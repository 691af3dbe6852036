import { settings } from '../../config/settings';
import { showUserOfflineDialog } from '../../dialog/UserOfflineDialog';
import { bus } from '../../event/EventBus';
import { EventNames } from '../../event/eventNames';
import { PackageEvent } from '../../event/PackageEvent';
import type { SpeedEvent } from '../../event/SpeedEvent';
import { SpeedResultEvent } from '../../event/SpeedResultEvent';
import { LimitSpeedModel } from '../../model/LimitSpeedModel';
import { NodeKeyModel } from '../../model/NodeKeyModel';
import { NodeListModel } from '../../model/NodeListModel';
import type { NodeModel } from '../../model/NodeModel';
import { SpeedCfgModel } from '../../model/SpeedCfgModel';
import { HttpManager } from '../../network/HttpManager';
import { MethodChannel } from '../../platform/MethodChannel';
import { PlatformException } from '../../platform/PlatformException';
import { VpnPlugin, VpnPluginState } from '../../platform/VpnPlugin';
import { appProviders } from '../../provider/appProviders';
import { appListRepository } from '../../repository/AppListRepository';
import { HeartBeatRepository } from '../../repository/HeartBeatRepository';
import { speedDurationRepository } from '../../repository/SpeedDurationRepository';
import { userRepository } from '../../repository/UserRepository';
import { SpeedStat } from '../../tools/SpeedStat';
import { speedStartChannel } from '../../tools/speedStartChannel';
import { processNamesText } from '../../util/processNamesText';
import { logFailure } from '../../tools/logFailure';

/** A number as the native service takes it: decimal, or "null" when absent. */
function numberText(value: number | undefined): string {
  return value === undefined ? 'null' : String(value);
}

function integerOf(text: string): number | null {
  return /^-?\d+$/.test(text) ? Number(text) : null;
}

/** The first node whose name lacks "测试"; the position of the word is logged for each node. */
export function chooseNode(nodes: readonly NodeModel[]): NodeModel | undefined {
  const positions: number[] = [];
  const chosen = nodes.find((node) => {
    const position = (node.name ?? '').indexOf('测试');
    positions.push(position);
    return position < 0;
  });
  // One entry of the log, a line for each node looked at.
  if (positions.length > 0) console.log(positions.join('\n'));
  return chosen;
}

/** The 17 texts of "startVpnService", in their order. */
export function startVpnServiceTexts(
  request: SpeedEvent,
  cfg: SpeedCfgModel,
  user: { userId: string; nickName: string },
  node: NodeModel,
  nodeKey: string,
): string[] {
  return [
    request.packageName,
    processNamesText(request.relationProcess),
    request.dispatchId,
    request.routeId,
    numberText(cfg.MaxLimitSpeed),
    numberText(cfg.SectionTotalTime),
    String(cfg.maxDownBytes()),
    numberText(cfg.MinLimitSpeed),
    numberText(cfg.SectionMinLimitTime),
    String(request.gameId),
    user.userId,
    user.nickName,
    node.startNode ?? 'null',
    numberText(node.startNodePort),
    nodeKey,
    numberText(node.channelId),
    numberText(node.channelId),
  ];
}

/** Why a start ended without reaching the VPN; logged, never shown. */
class StartEnded extends Error {}

/**
 * Carries out the start and stop requests of "speedName" on the app's own native VPN service
 * (speed mode 1) or the VPN plug-in (speed mode 2), reports each outcome, and relays the native
 * service's callbacks onto the bus. One for the life of the process.
 */
export class VpnController {
  private static instance: VpnController | null = null;
  private readonly channel = new MethodChannel('method_channel');
  private lastMode: number | undefined;
  /** Every request advances it; a start that waited finds out whether it is still wanted. */
  private generation = 0;
  /**
   * The start that reached the VPN, with its speed mode, and was neither stopped nor replaced by
   * a later request since: the only start whose outcomes are shown, each carrying its identity.
   */
  private startAtVpn: { type: 1 | 2; request: SpeedEvent } | null = null;
  private started = false;

  static getInstance(): VpnController {
    VpnController.instance ??= new VpnController();
    return VpnController.instance;
  }

  /** The start-up of the acceleration tab; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.channel.invokeMethod('UmInit').catch((error: unknown) => logFailure('UmInit', error));
    this.channel.setMethodCallHandler(this.onNativeCall);
    VpnPlugin.onStateChanged.subscribe((state) => {
      if (state === VpnPluginState.connected) this.outcome(true, 2);
      if (state === VpnPluginState.genericError) this.outcome(false, 2);
    });
    bus.on(EventNames.speedName, this._eventSpeed);
    bus.on(EventNames.userOtherDevLogin, this._eventUserOtherLogin);
    HeartBeatRepository.getInstance().starHeartbeat();
    requestAnimationFrame(() => {
      if (appListRepository.appList.length === 0) {
        setTimeout(() => appProviders().currentIndex.changeIndex(0), 50);
      }
    });
  }

  dispose(): void {
    bus.off(EventNames.speedName, this._eventSpeed);
    bus.off(EventNames.userOtherDevLogin, this._eventUserOtherLogin);
  }

  private readonly onNativeCall = (method: string, args: unknown): null => {
    switch (method) {
      case 'speed_state':
        if (args === null || args === undefined) {
          if (this.startAtVpn?.type === 1) this.postOutcome(undefined, this.startAtVpn.request);
          else console.log('原生服务的结束不属于当前加速');
        } else if (typeof args === 'boolean') {
          this.outcome(args, 1);
        } else {
          throw new PlatformException('BAD_ARGUMENT', 'speed_state takes a bool or nothing');
        }
        break;
      case 'package_added':
        bus.emit(EventNames.packageResult, new PackageEvent(String(args), true));
        break;
      case 'package_removed':
        bus.emit(EventNames.packageResult, new PackageEvent(String(args), false));
        break;
      case 'network_state':
        bus.emit(EventNames.networkState, args);
        break;
    }
    return null;
  };

  /**
   * An outcome of the VPN of speed mode `type`. It is shown only for the start at that VPN; one
   * that comes after its start was stopped or replaced changes nothing shown, and a VPN that
   * came up that late is taken down again, since no later stop would know of it.
   */
  private outcome(isSpeed: boolean, type: 1 | 2): void {
    if (this.startAtVpn?.type === type) {
      this.updateSpeedViewState(isSpeed, type, this.startAtVpn.request);
      return;
    }
    console.log(`加速结果不属于当前加速: ${isSpeed}`);
    if (isSpeed) this.stopVpn(type);
  }

  updateSpeedViewState(isSpeed: boolean, type: number, request: SpeedEvent): void {
    if (isSpeed) speedDurationRepository.speed(type);
    this.postOutcome(isSpeed, request);
    appProviders().speed.setSpeedState(isSpeed);
  }

  /** "speedResult" for the start `request`: only the speed page of that start acts on it. */
  private postOutcome(isSpeed: boolean | undefined, request: SpeedEvent): void {
    bus.emit(
      EventNames.speedResult,
      new SpeedResultEvent(isSpeed, request.packageName, request.startId),
    );
  }

  readonly _eventSpeed = (arg?: unknown): void => {
    const request = arg as SpeedEvent;
    const generation = ++this.generation;
    this.startAtVpn = null;
    if (!request.isSpeed) {
      this.stop();
      return;
    }
    appProviders().speed.setPackageName(request.packageName);
    appProviders().speed.setStartId(request.startId);
    this.lastMode = request.speedMode;
    if (request.speedMode !== 1 && request.speedMode !== 2) return;
    const start = request.speedMode === 1 ? this.startNative : this.startPlugin;
    start(request, () => {
      if (generation !== this.generation) throw new StartEnded('a later request replaced it');
    }).catch((error: unknown) => {
      console.log(`加速请求结束: ${error instanceof Error ? error.message : String(error)}`);
    });
  };

  readonly _eventUserOtherLogin = (offlineTime?: unknown): void => {
    void showUserOfflineDialog(offlineTime);
  };

  private stop(): void {
    this.stopVpn(this.lastMode);
    SpeedStat.reportSpeedStat(2).catch((error: unknown) => logFailure('the stop report', error));
    appProviders().speed.setSpeedState(false);
  }

  private stopVpn(mode: number | undefined): void {
    if (mode === 1) {
      this.channel
        .invokeMethod('stopVpnService')
        .catch((error: unknown) => logFailure('stopVpnService', error));
    } else if (mode === 2) {
      VpnPlugin.disconnect().catch((error: unknown) => logFailure('the plug-in disconnect', error));
    }
  }

  /** Speed mode 1: configuration, node list, node key, then the native VPN service. */
  private readonly startNative = async (request: SpeedEvent, stillWanted: () => void) => {
    // Taken before the first wait: the channel ID of the start whose page sent this request.
    const headers = speedStartChannel.headers();
    let cfg = SpeedCfgModel.defaults();
    const cfgData = await HttpManager.get('/api/v1/game/client/cfg');
    stillWanted();
    if (cfgData !== null) {
      const speedCfg = LimitSpeedModel.fromJson(cfgData).speedCfg;
      if (speedCfg === undefined) throw new StartEnded('the configuration has no speed_cfg');
      if (speedCfg !== '') {
        cfg = SpeedCfgModel.fromRawJson(speedCfg);
        if (cfg.MaxLimitSpeed === undefined || cfg.SectionTotalTime === undefined) {
          throw new StartEnded('the speed settings lack their limits');
        }
      }
    }
    const { userId, nickName } = userRepository.currentUser;
    const dispatchType = integerOf(request.dispatchId);
    const regionId = integerOf(request.routeId);
    if (dispatchType === null || regionId === null) throw new StartEnded('no region to dispatch');

    const nodeReply = await HttpManager.post(`${settings.nodeHost}/api/v3/client/node_list`, {
      isOriginUrl: true,
      headers,
      queryParameters: {
        flag: 'is001',
        dispatch_type: dispatchType,
        region_id: regionId,
        download_region_id: 0,
      },
    });
    stillWanted();
    if (nodeReply === null) throw new StartEnded('no node list');
    const node = chooseNode(NodeListModel.fromJson(nodeReply).data);
    if (node === undefined) throw new StartEnded('no node to use');

    const keyReply = await HttpManager.post(`${settings.nodeHost}/api/v2/node_key`, {
      isOriginUrl: true,
      headers,
      queryParameters: { id: request.gameId, node_id: node.staId ?? null },
    });
    stillWanted();
    if (keyReply === null) throw new StartEnded('no node key');
    const key = NodeKeyModel.fromJson(keyReply);
    if (key.success === false) throw new StartEnded('the node key was refused');
    if (key.nodeKey === undefined || key.nodeKey === '') throw new StartEnded('an empty node key');

    const texts = startVpnServiceTexts(request, cfg, { userId, nickName }, node, key.nodeKey);
    this.startAtVpn = { type: 1, request };
    this.channel
      .invokeMethod('startVpnService', texts)
      .catch((error: unknown) => logFailure('startVpnService', error));
  };

  /** Speed mode 2: the plug-in, with the credentials the speed page decrypted. */
  private readonly startPlugin = async (request: SpeedEvent, stillWanted: () => void) => {
    const prepared = await VpnPlugin.prepare();
    stillWanted();
    if (!prepared) throw new StartEnded('the VPN was not allowed');
    this.startAtVpn = { type: 2, request };
    await VpnPlugin.simpleConnect(
      request.field1,
      request.field2,
      request.field3,
      request.packageName,
      processNamesText(request.relationProcess),
    );
  };
}
