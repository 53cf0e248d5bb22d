/*
 * Converts the login token between JSON and a typed object, using the same `token` key for reading
 * and writing.
 */
import { JsonFields } from '../model/json_fields';
import { JsonObject } from '../model/record_reader';

/** The session token of a successful login. */
export class UserTokenEntity {
  token = '';

  static fromJson(json: unknown): UserTokenEntity {
    const entity = new UserTokenEntity();
    entity.token = JsonFields.of(json, 'UserTokenEntity').text('token');
    return entity;
  }

  toJson(): JsonObject {
    return { token: this.token };
  }
}
