import { asObject, optBool, optInt, optString } from './json';

/** One node of the node dispatch service's list. */
export class NodeModel {
  constructor(
    public channelId?: number,
    public channelShowId?: number,
    /** The node's address. */
    public startNode?: string,
    /** Sent as "node_id" when the node's key is asked for. */
    public staId?: number,
    public endId?: number,
    public startNodePort?: number,
    /** A name containing "测试" marks a node that starts pass over. */
    public name?: string,
    public weight?: number,
    public rrt?: number,
    public pingServer?: string,
    public isRecommend?: boolean,
    public netType?: number,
    public online?: number,
    public stopOnline?: number,
  ) {}

  static fromJson(json: unknown): NodeModel {
    const map = asObject(json, 'node');
    return new NodeModel(
      optInt(map, 'channel_id'),
      optInt(map, 'channel_show_id'),
      optString(map, 'start_node'),
      optInt(map, 'sta_id'),
      optInt(map, 'end_id'),
      optInt(map, 'start_node_port'),
      optString(map, 'name'),
      optInt(map, 'weight'),
      optInt(map, 'rrt'),
      optString(map, 'ping_server'),
      optBool(map, 'is_recommend'),
      optInt(map, 'net_type'),
      optInt(map, 'online'),
      optInt(map, 'stop_online'),
    );
  }
}
