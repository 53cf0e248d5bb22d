/*
 * Converts the auto-pay list between its JSON form, under `autopay_list`, and `ComicAutoPay`
 * records.
 */
import { ComicAutoPay } from '../model/comic_auto_pay';
import { JsonFields } from '../model/json_fields';
import { JsonObject } from '../model/record_reader';

/** The comics with auto-pay on. */
export class ComicAutoPayQueryEntity {
  autoPayList: ComicAutoPay[] = [];

  static fromJson(json: unknown): ComicAutoPayQueryEntity {
    const f = JsonFields.of(json, 'ComicAutoPayQueryEntity');
    const entity = new ComicAutoPayQueryEntity();
    // The reader is passed as a bare function, so `ComicAutoPay.fromJson` must not rely on `this`.
    entity.autoPayList = f.list('autopay_list', ComicAutoPay.fromJson);
    return entity;
  }

  toJson(): JsonObject {
    return { autopay_list: this.autoPayList.map((entry) => entry.toJson()) };
  }
}
