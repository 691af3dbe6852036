/*
 * Decodes the global configuration into a record that holds null, never undefined, for a missing
 * key, and writes it back under the same keys.
 */
import { asObject, optBool, optString } from './json';

/** The data of the global configuration reply; every field may be absent. */
export class GlobalConfModel {
  constructor(
    readonly givenText: string | null,
    readonly userCenterText: string | null,
    readonly userRegisterGiven: boolean | null,
  ) {}

  static fromJson(json: unknown): GlobalConfModel {
    const f = asObject(json, 'global configuration');
    return new GlobalConfModel(
      optString(f, 'given_text') ?? null,
      optString(f, 'user_center_text') ?? null,
      optBool(f, 'user_register_given') ?? null,
    );
  }

  /**
   * Absent values are written as explicit nulls, so the three keys are present in every output.
   */
  toJson(): Record<string, string | boolean | null> {
    return {
      given_text: this.givenText,
      user_center_text: this.userCenterText,
      user_register_given: this.userRegisterGiven,
    };
  }
}
