import { JsonDecodeError, JsonFields, type JsonObject, type JsonValue } from '../model/JsonFields';

/** The API's reply envelope. */
export class HttpResult {
  constructor(
    readonly code: number,
    readonly msg: string | undefined,
    readonly data: JsonValue | undefined,
  ) {}

  /** Fails with a `JsonDecodeError` when the body is not an envelope. */
  static fromJson(json: unknown): HttpResult {
    const f = new JsonFields(json, 'reply envelope');
    const code = f.int('code');
    if (code === undefined) throw new JsonDecodeError('reply envelope: "code" is missing');
    return new HttpResult(code, f.text('msg'), f.value('data'));
  }

  toJson(): JsonObject {
    return { code: this.code, msg: this.msg ?? null, data: this.data ?? null };
  }
}
