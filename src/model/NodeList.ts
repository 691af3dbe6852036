import { asObject, optString, type JsonMap } from './json';

/** A node's credentials, each the Base64 text of an AES ciphertext; kept encrypted. */
export class NodeList {
  constructor(
    /** The node address. */
    public field1?: string,
    /** The VPN user name. */
    public field2?: string,
    /** The VPN password. */
    public field3?: string,
    public field4?: string,
  ) {}

  static fromJson(json: unknown): NodeList {
    const map = asObject(json, 'node');
    return new NodeList(
      optString(map, 'field1'),
      optString(map, 'field2'),
      optString(map, 'field3'),
      optString(map, 'field4'),
    );
  }

  toJson(): JsonMap {
    return {
      field1: this.field1 ?? null,
      field2: this.field2 ?? null,
      field3: this.field3 ?? null,
      field4: this.field4 ?? null,
    };
  }
}
