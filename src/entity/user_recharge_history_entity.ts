import { JsonFields } from '../model/json_fields';
import { JsonObject } from '../model/record_reader';
import { UserRechargeHistory } from '../model/user_recharge_history';

/** One page of recharge records. */
export class UserRechargeHistoryEntity {
  /** True when there is no further page. */
  end = false;
  /** The page number this answer holds. */
  page = 0;
  list: UserRechargeHistory[] = [];

  static fromJson(json: unknown): UserRechargeHistoryEntity {
    const f = JsonFields.of(json, 'UserRechargeHistoryEntity');
    const entity = new UserRechargeHistoryEntity();
    entity.end = f.flag('end');
    entity.page = f.int('page');
    entity.list = f.list('list', UserRechargeHistory.fromJson);
    return entity;
  }

  toJson(): JsonObject {
    const out: JsonObject = { end: this.end, page: this.page };
    out.list = this.list.map((item) => item.toJson());
    return out;
  }
}
