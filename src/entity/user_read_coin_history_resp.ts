/*
 * Supplies UserReadCoinHistoryEntity's reader to the shared envelope reading; toJson is inherited
 * and calls the page's own toJson for data.
 */
import { UserReadCoinHistoryEntity } from './user_read_coin_history_entity';
import { TypedAnswerResp } from './typed_answer_resp';

/** One page of read-coin records, /user/readcoin/list. */
export class UserReadCoinHistoryResp extends TypedAnswerResp<UserReadCoinHistoryEntity> {
  static fromJson(json: unknown): UserReadCoinHistoryResp {
    return new UserReadCoinHistoryResp().readFrom(
      json,
      'UserReadCoinHistoryResp',
      UserReadCoinHistoryEntity.fromJson,
    );
  }
}
