import { JsonFields } from '../model/json_fields';
import { PageOf } from '../model/page_of';
import { UserSubscribe } from '../model/user_subscribe';

/** One page of the comics the user bought chapters of. */
export class UserSubscribeEntity extends PageOf<UserSubscribe> {
  static fromJson(json: unknown): UserSubscribeEntity {
    return new UserSubscribeEntity().readPage(
      JsonFields.of(json, 'UserSubscribeEntity'),
      UserSubscribe.fromJson,
    );
  }
}
