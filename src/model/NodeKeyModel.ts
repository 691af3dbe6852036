import { asObject, optBool, optString } from './json';

/** The node dispatch service's key of one node. */
export class NodeKeyModel {
  constructor(
    public info?: string,
    public nodeKey?: string,
    /** false ends the start. */
    public success?: boolean,
  ) {}

  static fromJson(json: unknown): NodeKeyModel {
    const map = asObject(json, 'node key');
    return new NodeKeyModel(
      optString(map, 'info'),
      optString(map, 'node_key'),
      optBool(map, 'success'),
    );
  }
}
