/** A value as JSON carries it. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** Outside input that does not have the shape a record needs. */
export class JsonDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonDecodeError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses a JSON text; a text that is not JSON fails with a `JsonDecodeError`. */
export function parseJson(text: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    throw new JsonDecodeError('not a JSON text');
  }
}

/**
 * Typed reads of one decoded JSON object. A missing key or a JSON null reads as absent; a
 * value of another type fails the decode, so a bad reply never becomes a half-filled record.
 */
export class JsonFields {
  private readonly map: JsonObject;

  constructor(
    value: unknown,
    private readonly what: string,
  ) {
    if (!isJsonObject(value)) throw new JsonDecodeError(`${what} is not a JSON object`);
    this.map = value;
  }

  text(key: string): string | undefined {
    return this.typed(key, 'a text', (v): v is string => typeof v === 'string');
  }

  int(key: string): number | undefined {
    return this.typed(key, 'an integer', (v): v is number => Number.isInteger(v));
  }

  bool(key: string): boolean | undefined {
    return this.typed(key, 'a bool', (v): v is boolean => typeof v === 'boolean');
  }

  /** Any JSON value; absent only when the key is missing. */
  value(key: string): JsonValue | undefined {
    return this.map[key];
  }

  private typed<T extends JsonValue>(
    key: string,
    type: string,
    test: (v: JsonValue) => v is T,
  ): T | undefined {
    const value = this.map[key];
    if (value === undefined || value === null) return undefined;
    if (!test(value)) throw new JsonDecodeError(`${this.what}: "${key}" is not ${type}`);
    return value;
  }
}
