/*
 * Reads the envelope around the unread count; without data the payload is undefined, which callers
 * must tell apart from a count of 0.
 */
import { UserMessageUnReadEntity } from './user_message_un_read_entity';
import { TypedAnswerResp } from './typed_answer_resp';

/** The unread message count, /message/unread. */
export class UserMessageUnReadResp extends TypedAnswerResp<UserMessageUnReadEntity> {
  static fromJson(json: unknown): UserMessageUnReadResp {
    return new UserMessageUnReadResp().readFrom(
      json,
      'UserMessageUnReadResp',
      UserMessageUnReadEntity.fromJson,
    );
  }
}
