import { JsonFields } from '../model/json_fields';
import { JsonObject } from '../model/record_reader';
import { UserBalance } from '../model/user_balance';
import { UserReadCoinHistory } from '../model/user_read_coin_history';

/** One page of read-coin records, with the balances. */
export class UserReadCoinHistoryEntity {
  /** True when there is no further page. */
  end = false;
  /** The page number this answer holds. */
  page = 0;
  balance: UserBalance | undefined = undefined;
  list: UserReadCoinHistory[] = [];

  static fromJson(json: unknown): UserReadCoinHistoryEntity {
    const f = JsonFields.of(json, 'UserReadCoinHistoryEntity');
    const entity = new UserReadCoinHistoryEntity();
    entity.end = f.flag('end');
    entity.page = f.int('page');
    entity.balance = f.record('balance', UserBalance.fromJson);
    entity.list = f.list('list', UserReadCoinHistory.fromJson);
    return entity;
  }

  toJson(): JsonObject {
    const out: JsonObject = { end: this.end, page: this.page };
    if (this.balance) out.balance = this.balance.toJson();
    out.list = this.list.map((item) => item.toJson());
    return out;
  }
}
