/*
 * Wraps a list of history entries under the read_list key, for reading and writing alike.
 */
import { JsonFields } from '../model/json_fields';
import { JsonObject } from '../model/record_reader';
import { UserReadHistory } from '../model/user_read_history';

/** The reading history, from the server or built from the local copy. */
export class UserReadHistoryEntity {
  readList: UserReadHistory[];

  constructor(readList?: UserReadHistory[]) {
    // The array passed in is kept, not copied, so later changes to it show here too.
    this.readList = readList ?? [];
  }

  static fromJson(json: unknown): UserReadHistoryEntity {
    const f = JsonFields.of(json, 'UserReadHistoryEntity');
    return new UserReadHistoryEntity(f.list('read_list', UserReadHistory.fromJson));
  }

  toJson(): JsonObject {
    return { read_list: this.readList.map((entry) => entry.toJson()) };
  }
}
