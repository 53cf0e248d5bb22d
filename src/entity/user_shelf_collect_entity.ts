/*
 * Converts the bookshelf between JSON and typed entries, reading and writing the same `shelf_list`
 * key.
 */
import { JsonFields } from '../model/json_fields';
import { JsonObject } from '../model/record_reader';
import { UserShelfCollect } from '../model/user_shelf_collect';

/** The bookshelf list, from the server or built from the local copy. */
export class UserShelfCollectEntity {
  shelfList: UserShelfCollect[];

  constructor(shelfList?: UserShelfCollect[]) {
    // A passed array is kept by reference, not copied, so later changes to it show here too.
    this.shelfList = shelfList ?? [];
  }

  static fromJson(json: unknown): UserShelfCollectEntity {
    const f = JsonFields.of(json, 'UserShelfCollectEntity');
    return new UserShelfCollectEntity(f.list('shelf_list', UserShelfCollect.fromJson));
  }

  toJson(): JsonObject {
    return { shelf_list: this.shelfList.map((entry) => entry.toJson()) };
  }
}
