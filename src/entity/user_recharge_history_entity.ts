/*
 * Builds a page of recharge records by wrapping the raw JSON in a field reader and passing the
 * record model's parser to `readPage`.
 */
import { JsonFields } from '../model/json_fields';
import { PageOf } from '../model/page_of';
import { UserRechargeHistory } from '../model/user_recharge_history';

/** One page of recharge records. */
export class UserRechargeHistoryEntity extends PageOf<UserRechargeHistory> {
  static fromJson(json: unknown): UserRechargeHistoryEntity {
    return new UserRechargeHistoryEntity().readPage(
      JsonFields.of(json, 'UserRechargeHistoryEntity'),
      UserRechargeHistory.fromJson,
    );
  }
}
