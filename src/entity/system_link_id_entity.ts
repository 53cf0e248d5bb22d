/*
 * Carries a single text between JSON and a typed object; the key is linkId in camel case for both
 * reading and writing.
 */
import { JsonFields } from '../model/json_fields';
import { JsonObject } from '../model/record_reader';

/** The install channel's link id. */
export class SystemLinkIdEntity {
  linkId = '';

  static fromJson(json: unknown): SystemLinkIdEntity {
    const entity = new SystemLinkIdEntity();
    entity.linkId = JsonFields.of(json, 'SystemLinkIdEntity').text('linkId');
    return entity;
  }

  toJson(): JsonObject {
    return { linkId: this.linkId };
  }
}
