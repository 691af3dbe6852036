import { asObject, optString, parseJson, type JsonMap } from './json';

/** The region a user chose for a game. The second key is camel case, unlike the first. */
export class SelRegion {
  constructor(
    public packageName?: string,
    public regionName?: string,
  ) {}

  static fromJson(json: unknown): SelRegion {
    const map = asObject(json, 'region choice');
    return new SelRegion(optString(map, 'package_name'), optString(map, 'regionName'));
  }

  static fromRawJson(text: string): SelRegion {
    return SelRegion.fromJson(parseJson(text));
  }

  toJson(): JsonMap {
    return { package_name: this.packageName ?? null, regionName: this.regionName ?? null };
  }

  toRawJson(): string {
    return JSON.stringify(this.toJson());
  }
}
