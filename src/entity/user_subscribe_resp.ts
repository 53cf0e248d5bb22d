import { UserSubscribeEntity } from './user_subscribe_entity';
import { TypedAnswerResp } from './typed_answer_resp';

/** One page of the comics the user bought chapters of, /subscribe/list. */
export class UserSubscribeResp extends TypedAnswerResp<UserSubscribeEntity> {
  static fromJson(json: unknown): UserSubscribeResp {
    return new UserSubscribeResp().readFrom(
      json,
      'UserSubscribeResp',
      UserSubscribeEntity.fromJson,
    );
  }
}
