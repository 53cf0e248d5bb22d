/*
 * Carries the unread count between JSON and a typed object.
 */
import { JsonFields } from '../model/json_fields';
import { JsonObject } from '../model/record_reader';

/** The number of unread messages. */
export class UserMessageUnReadEntity {
  /**
   * A newly constructed instance reports no unread messages until fromJson sets the count.
   */
  unread = 0;

  static fromJson(json: unknown): UserMessageUnReadEntity {
    const entity = new UserMessageUnReadEntity();
    entity.unread = JsonFields.of(json, 'UserMessageUnReadEntity').int('unread');
    return entity;
  }

  toJson(): JsonObject {
    return { unread: this.unread };
  }
}
