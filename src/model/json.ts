/** Small typed readers for JSON from outside: a value of the wrong type is a read failure. */
export type JsonObject = Record<string, unknown>;

/** A value as JSON carries it. */
export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** An object as a writer emits it: an absent value is written as null, never left out. */
export type JsonMap = { [key: string]: JsonValue };

export class JsonReadError extends Error {
  override name = 'JsonReadError';
}

export function asObject(value: unknown, what = 'value'): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new JsonReadError(`${what} is not a JSON object`);
  }
  return value as JsonObject;
}

export function asList(value: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(value)) throw new JsonReadError(`${what} is not a JSON list`);
  return value;
}

/** Parses a JSON text; a text that is not JSON is a read failure. */
export function parseJson(text: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch (error) {
    throw new JsonReadError(`not JSON: ${(error as Error).message}`);
  }
}

function present(map: JsonObject, key: string): unknown {
  const value = map[key];
  return value === null ? undefined : value;
}

export function optInt(map: JsonObject, key: string): number | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonReadError(`"${key}" is not an integer`);
  }
  return value;
}

/** A real number; an integer reads as a real. */
export function optNumber(map: JsonObject, key: string): number | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number') throw new JsonReadError(`"${key}" is not a number`);
  return value;
}

export function optString(map: JsonObject, key: string): string | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new JsonReadError(`"${key}" is not a text`);
  return value;
}

/** A text that must be there. */
export function reqString(map: JsonObject, key: string): string {
  const value = optString(map, key);
  if (value === undefined) throw new JsonReadError(`"${key}" is missing`);
  return value;
}

export function optBool(map: JsonObject, key: string): boolean | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new JsonReadError(`"${key}" is not a bool`);
  return value;
}

export function optList<T>(
  map: JsonObject,
  key: string,
  read: (element: unknown) => T,
): T[] | undefined {
  const value = present(map, key);
  return value === undefined ? undefined : asList(value, `"${key}"`).map(read);
}

export function reqList<T>(map: JsonObject, key: string, read: (element: unknown) => T): T[] {
  const list = optList(map, key, read);
  if (list === undefined) throw new JsonReadError(`"${key}" is missing`);
  return list;
}

export function readString(element: unknown): string {
  if (typeof element !== 'string') throw new JsonReadError('list element is not a text');
  return element;
}

export function readInt(element: unknown): number {
  if (typeof element !== 'number' || !Number.isInteger(element)) {
    throw new JsonReadError('list element is not an integer');
  }
  return element;
}

/** An object that must be there. */
export function reqObject(map: JsonObject, key: string): JsonObject {
  const value = present(map, key);
  if (value === undefined) throw new JsonReadError(`"${key}" is missing`);
  return asObject(value, `"${key}"`);
}
