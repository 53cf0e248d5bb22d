import { JsonFields } from '../model/json_fields';
import { JsonObject } from '../model/record_reader';
import { UserSignConfig } from '../model/user_sign_config';

/** The sign-in calendar and today's state. */
export class UserSignConfigEntity {
  /** The days of the cycle, first day first. */
  signConfigs: UserSignConfig[] = [];
  /** Days signed in a row. */
  continuitySignDays = 0;
  /** 1 = signed in today. */
  isSign = 0;

  static fromJson(json: unknown): UserSignConfigEntity {
    const f = JsonFields.of(json, 'UserSignConfigEntity');
    const entity = new UserSignConfigEntity();
    entity.signConfigs = f.list('sign_config', UserSignConfig.fromJson);
    entity.continuitySignDays = f.int('continuity_sign_days');
    entity.isSign = f.int('is_sign');
    return entity;
  }

  toJson(): JsonObject {
    return {
      sign_config: this.signConfigs.map((day) => day.toJson()),
      continuity_sign_days: this.continuitySignDays,
      is_sign: this.isSign,
    };
  }
}
