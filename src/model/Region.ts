import { asObject, optInt, optString, reqList, type JsonMap } from './json';
import { NodeList } from './NodeList';

/** One server region of a game. */
export class Region {
  constructor(
    public regionId: number | undefined,
    public regionName: string | undefined,
    public dispatchType: number | undefined,
    public nodeList: NodeList[],
  ) {}

  /** "node_list" must be there: a region without it cannot be read. */
  static fromJson(json: unknown): Region {
    const map = asObject(json, 'region');
    return new Region(
      optInt(map, 'region_id'),
      optString(map, 'region_name'),
      optInt(map, 'dispatch_type'),
      reqList(map, 'node_list', NodeList.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      region_id: this.regionId ?? null,
      region_name: this.regionName ?? null,
      dispatch_type: this.dispatchType ?? null,
      node_list: this.nodeList.map((node) => node.toJson()),
    };
  }
}
