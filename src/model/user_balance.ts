/*
 * Copies two integer coin counts from a JSON object into a new balance and writes them back under
 * the same keys, so both methods must change together.
 */
import { JsonFields } from './json_fields';
import { JsonObject } from './record_reader';

/** The user's coin balances. */
export class UserBalance {
  giveCoin = 0;
  /** Bought coins. */
  readCoin = 0;

  static fromJson(json: unknown): UserBalance {
    const f = JsonFields.of(json, 'UserBalance');
    const balance = new UserBalance();
    balance.giveCoin = f.int('give_coin');
    balance.readCoin = f.int('read_coin');
    return balance;
  }

  toJson(): JsonObject {
    return { give_coin: this.giveCoin, read_coin: this.readCoin };
  }
}
