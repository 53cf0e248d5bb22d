/*
 * Adds a balance to the paging inherited from PageOf. The page and the balance are read from the
 * same JSON object, page first.
 */
import { JsonFields } from '../model/json_fields';
import { PageOf } from '../model/page_of';
import type { JsonObject } from '../model/record_reader';
import { UserBalance } from '../model/user_balance';
import { UserGiveCoinHistory } from '../model/user_give_coin_history';

/** One page of gift-coin records, with the balances. */
export class UserGiveCoinHistoryEntity extends PageOf<UserGiveCoinHistory> {
  balance: UserBalance | undefined = undefined;

  static fromJson(json: unknown): UserGiveCoinHistoryEntity {
    const f = JsonFields.of(json, 'UserGiveCoinHistoryEntity');
    const entity = new UserGiveCoinHistoryEntity().readPage(f, UserGiveCoinHistory.fromJson);
    entity.balance = f.record('balance', UserBalance.fromJson);
    return entity;
  }

  override toJson(): JsonObject {
    // Without a balance an empty object is passed, so pageJson receives no balance key at all, not
    // a null one.
    return this.pageJson(this.balance ? { balance: this.balance.toJson() } : {});
  }
}
