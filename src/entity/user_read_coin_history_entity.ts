/*
 * Reads a page of read-coin records and the balance beside them from one JSON object, and writes
 * both back through pageJson.
 */
import { JsonFields } from '../model/json_fields';
import { PageOf } from '../model/page_of';
import type { JsonObject } from '../model/record_reader';
import { UserBalance } from '../model/user_balance';
import { UserReadCoinHistory } from '../model/user_read_coin_history';

/** One page of read-coin records, with the balances. */
export class UserReadCoinHistoryEntity extends PageOf<UserReadCoinHistory> {
  balance: UserBalance | undefined = undefined;

  static fromJson(json: unknown): UserReadCoinHistoryEntity {
    const f = JsonFields.of(json, 'UserReadCoinHistoryEntity');
    const entity = new UserReadCoinHistoryEntity().readPage(f, UserReadCoinHistory.fromJson);
    entity.balance = f.record('balance', UserBalance.fromJson);
    return entity;
  }

  override toJson(): JsonObject {
    // The balance goes in as an extra member only when it is set; otherwise the extras are empty.
    return this.pageJson(this.balance ? { balance: this.balance.toJson() } : {});
  }
}
