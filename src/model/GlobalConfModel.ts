import { JsonFields } from './JsonFields';

/** The data of the global configuration reply; every field may be absent. */
export class GlobalConfModel {
  constructor(
    readonly givenText: string | null,
    readonly userCenterText: string | null,
    readonly userRegisterGiven: boolean | null,
  ) {}

  static fromJson(json: unknown): GlobalConfModel {
    const f = new JsonFields(json, 'global configuration');
    return new GlobalConfModel(
      f.text('given_text') ?? null,
      f.text('user_center_text') ?? null,
      f.bool('user_register_given') ?? null,
    );
  }

  toJson(): Record<string, string | boolean | null> {
    return {
      given_text: this.givenText,
      user_center_text: this.userCenterText,
      user_register_given: this.userRegisterGiven,
    };
  }
}
