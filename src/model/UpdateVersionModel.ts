import { asObject, optString } from './json';

/** The version check's reply: the release on offer; each text is null when absent. */
export class UpdateVersionModel {
  constructor(
    /** The release notes. */
    readonly content: string | null,
    /** The address of the release's installation package. */
    readonly url: string | null,
    readonly version: string | null,
  ) {}

  static fromJson(json: unknown): UpdateVersionModel {
    const f = asObject(json, 'version check');
    return new UpdateVersionModel(
      optString(f, 'content') ?? null,
      optString(f, 'url') ?? null,
      optString(f, 'version') ?? null,
    );
  }

  toJson(): Record<string, string | null> {
    return { content: this.content, url: this.url, version: this.version };
  }
}
