import { JsonFields } from './json_fields';
import { JsonObject } from './record_reader';

/** One day of the sign-in cycle. */
export class UserSignConfig {
  id = '';
  /** The day's number. */
  day = 0;
  /** Coins given for signing in on that day. */
  money = 0;

  static fromJson(json: unknown): UserSignConfig {
    const f = JsonFields.of(json, 'UserSignConfig');
    const day = new UserSignConfig();
    day.id = f.text('id');
    day.day = f.int('day');
    day.money = f.int('money');
    return day;
  }

  toJson(): JsonObject {
    return { id: this.id, day: this.day, money: this.money };
  }
}
