import { JsonFields } from '../model/json_fields';
import { JsonObject } from '../model/record_reader';
import { UserFeedBack } from '../model/user_feed_back';

/**
 * The user's feedback history. The server sends the items as the envelope's
 * `data` array itself, so this reads from the whole envelope.
 */
export class UserFeedBackEntity {
  data: UserFeedBack[] = [];

  /** `json` is the reply envelope; its `data` member is the list. */
  static fromJson(json: unknown): UserFeedBackEntity {
    const entity = new UserFeedBackEntity();
    entity.data = JsonFields.of(json, 'UserFeedBackEntity').list('data', UserFeedBack.fromJson);
    return entity;
  }

  toJson(): JsonObject {
    return { data: this.data.map((item) => item.toJson()) };
  }
}
