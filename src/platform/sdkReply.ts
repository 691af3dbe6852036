/** Readers for the maps the SDK bridges answer with: a value of the wrong kind reads as absent. */
export type SdkMap = Record<string, unknown>;

export function sdkMap(value: unknown): SdkMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as SdkMap)
    : {};
}

export function sdkText(map: SdkMap, key: string): string | null {
  const value = map[key];
  return typeof value === 'string' ? value : null;
}

export function sdkInt(map: SdkMap, key: string): number | null {
  const value = map[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}
