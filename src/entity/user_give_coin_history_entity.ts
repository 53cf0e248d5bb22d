import { JsonFields } from '../model/json_fields';
import { JsonObject } from '../model/record_reader';
import { UserBalance } from '../model/user_balance';
import { UserGiveCoinHistory } from '../model/user_give_coin_history';

/** One page of gift-coin records, with the balances. */
export class UserGiveCoinHistoryEntity {
  /** True when there is no further page. */
  end = false;
  /** The page number this answer holds. */
  page = 0;
  balance: UserBalance | undefined = undefined;
  list: UserGiveCoinHistory[] = [];

  static fromJson(json: unknown): UserGiveCoinHistoryEntity {
    const f = JsonFields.of(json, 'UserGiveCoinHistoryEntity');
    const entity = new UserGiveCoinHistoryEntity();
    entity.end = f.flag('end');
    entity.page = f.int('page');
    entity.balance = f.record('balance', UserBalance.fromJson);
    entity.list = f.list('list', UserGiveCoinHistory.fromJson);
    return entity;
  }

  toJson(): JsonObject {
    const out: JsonObject = { end: this.end, page: this.page };
    if (this.balance) out.balance = this.balance.toJson();
    out.list = this.list.map((item) => item.toJson());
    return out;
  }
}
