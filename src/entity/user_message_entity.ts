import { JsonFields } from '../model/json_fields';
import { JsonObject } from '../model/record_reader';
import { UserMessage } from '../model/user_message';

/** One page of messages. */
export class UserMessageEntity {
  /** True when there is no further page. */
  end = false;
  /** The page number this answer holds. */
  page = 0;
  list: UserMessage[] = [];

  static fromJson(json: unknown): UserMessageEntity {
    const f = JsonFields.of(json, 'UserMessageEntity');
    const entity = new UserMessageEntity();
    entity.end = f.flag('end');
    entity.page = f.int('page');
    entity.list = f.list('list', UserMessage.fromJson);
    return entity;
  }

  toJson(): JsonObject {
    const out: JsonObject = { end: this.end, page: this.page };
    out.list = this.list.map((item) => item.toJson());
    return out;
  }
}
