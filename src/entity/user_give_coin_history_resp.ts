/*
 * Reads the envelope and passes its data to UserGiveCoinHistoryEntity, which reads the page and
 * the balance from that one object.
 */
import { UserGiveCoinHistoryEntity } from './user_give_coin_history_entity';
import { TypedAnswerResp } from './typed_answer_resp';

/** One page of gift-coin records, /user/givecoin/list. */
export class UserGiveCoinHistoryResp extends TypedAnswerResp<UserGiveCoinHistoryEntity> {
  static fromJson(json: unknown): UserGiveCoinHistoryResp {
    return new UserGiveCoinHistoryResp().readFrom(
      json,
      'UserGiveCoinHistoryResp',
      UserGiveCoinHistoryEntity.fromJson,
    );
  }
}
