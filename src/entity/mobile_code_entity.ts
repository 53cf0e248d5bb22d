import { JsonFields } from '../model/json_fields';
import { JsonObject } from '../model/record_reader';

/** The id of the code just sent; the login or bind request sends it back. */
export class MobileCodeEntity {
  codeId = '';

  static fromJson(json: unknown): MobileCodeEntity {
    const entity = new MobileCodeEntity();
    entity.codeId = JsonFields.of(json, 'MobileCodeEntity').text('codeId');
    return entity;
  }

  toJson(): JsonObject {
    return { codeId: this.codeId };
  }
}
