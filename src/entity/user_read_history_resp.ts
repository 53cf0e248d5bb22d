import { UserReadHistoryEntity } from './user_read_history_entity';
import { TypedAnswerResp } from './typed_answer_resp';

/** The server's reading history: /history/list, and the list left after /comic/history/delete. */
export class UserReadHistoryResp extends TypedAnswerResp<UserReadHistoryEntity> {
  static fromJson(json: unknown): UserReadHistoryResp {
    return new UserReadHistoryResp().readFrom(
      json,
      'UserReadHistoryResp',
      UserReadHistoryEntity.fromJson,
    );
  }
}
