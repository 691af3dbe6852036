import { asObject, reqList } from './json';
import { NodeModel } from './NodeModel';

/** The node dispatch service's node list; a reply without "data" cannot be read. */
export class NodeListModel {
  constructor(public data: NodeModel[]) {}

  static fromJson(json: unknown): NodeListModel {
    return new NodeListModel(reqList(asObject(json, 'node list'), 'data', NodeModel.fromJson));
  }
}
