import {
  asObject,
  JsonReadError,
  optInt,
  optString,
  type JsonObject,
  type JsonValue,
} from '../model/json';

/** The API's reply envelope. */
export class HttpResult {
  constructor(
    readonly code: number,
    readonly msg: string | undefined,
    readonly data: JsonValue | undefined,
  ) {}

  /** Fails with a `JsonReadError` when the body is not an envelope. */
  static fromJson(json: JsonValue): HttpResult {
    const f = asObject(json, 'reply envelope') as Record<string, JsonValue | undefined>;
    const code = optInt(f, 'code');
    if (code === undefined) throw new JsonReadError('reply envelope: "code" is missing');
    return new HttpResult(code, optString(f, 'msg'), f.data);
  }

  toJson(): JsonObject {
    return { code: this.code, msg: this.msg ?? null, data: this.data ?? null };
  }
}
