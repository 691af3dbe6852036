/** A JSON value that does not have the shape its record needs. */
export class JsonDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonDecodeError';
  }
}

export type JsonMap = Record<string, unknown>;

export function jsonMap(value: unknown, what: string): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new JsonDecodeError(`${what} is not a JSON object`);
  }
  return value as JsonMap;
}

export function jsonList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new JsonDecodeError(`${what} is not a JSON array`);
  return value;
}

/** A text under `key`; null when the key is absent or null. */
export function optText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new JsonDecodeError(`"${key}" is not a text`);
  return value;
}

/** A whole number under `key`; null when the key is absent or null. */
export function optInt(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonDecodeError(`"${key}" is not a whole number`);
  }
  return value;
}

/** A list of texts under `key`; null when the key is absent or null. */
export function optTextList(map: JsonMap, key: string): string[] | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  return jsonList(value, `"${key}"`).map((item) => {
    if (typeof item !== 'string') throw new JsonDecodeError(`"${key}" holds a non-text item`);
    return item;
  });
}

/** A text that must be present. */
export function text(map: JsonMap, key: string): string {
  const value = optText(map, key);
  if (value === null) throw new JsonDecodeError(`"${key}" is missing`);
  return value;
}
