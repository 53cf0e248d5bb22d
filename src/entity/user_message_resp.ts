/*
 * Reads an envelope whose data is one page object, not a bare array of messages.
 */
import { UserMessageEntity } from './user_message_entity';
import { TypedAnswerResp } from './typed_answer_resp';

/** One page of messages, /message/list. */
export class UserMessageResp extends TypedAnswerResp<UserMessageEntity> {
  static fromJson(json: unknown): UserMessageResp {
    return new UserMessageResp().readFrom(json, 'UserMessageResp', UserMessageEntity.fromJson);
  }
}
