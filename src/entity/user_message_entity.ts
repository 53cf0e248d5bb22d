/*
 * Supplies the reader for a single message to the paging inherited from PageOf, and adds no
 * members to the page.
 */
import { JsonFields } from '../model/json_fields';
import { PageOf } from '../model/page_of';
import { UserMessage } from '../model/user_message';

/** One page of messages. */
export class UserMessageEntity extends PageOf<UserMessage> {
  static fromJson(json: unknown): UserMessageEntity {
    return new UserMessageEntity().readPage(
      JsonFields.of(json, 'UserMessageEntity'),
      UserMessage.fromJson,
    );
  }
}
