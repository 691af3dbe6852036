import { asObject, reqList, type JsonObject } from './json';
import { ProductListElement } from './ProductListElement';

/** The membership products on sale, in the order of the reply. */
export class MemberInfoModel {
  constructor(readonly list: readonly ProductListElement[]) {}

  /** A reply without a list, or with anything but products in it, does not decode. */
  static fromJson(json: unknown): MemberInfoModel {
    return new MemberInfoModel(
      reqList(asObject(json, 'product list'), 'list', ProductListElement.fromJson),
    );
  }

  toJson(): JsonObject {
    return { list: this.list.map((product) => product.toJson()) };
  }
}
