import { JsonFields } from '../model/json_fields';
import { JsonObject } from '../model/record_reader';
import { UserSubscribe } from '../model/user_subscribe';

/** One page of the comics the user bought chapters of. */
export class UserSubscribeEntity {
  /** True when there is no further page. */
  end = false;
  page = 0;
  list: UserSubscribe[] = [];

  static fromJson(json: unknown): UserSubscribeEntity {
    const f = JsonFields.of(json, 'UserSubscribeEntity');
    const entity = new UserSubscribeEntity();
    entity.end = f.flag('end');
    entity.page = f.int('page');
    entity.list = f.list('list', UserSubscribe.fromJson);
    return entity;
  }

  toJson(): JsonObject {
    return { end: this.end, page: this.page, list: this.list.map((entry) => entry.toJson()) };
  }
}
