import { JsonFields } from './json_fields';
import { JsonObject } from './record_reader';

/** One tag of a comic; `color` is a hex text for `UtilHelper.colorFromHex`. */
export class TagInfo {
  name = '';
  color = '';

  static fromJson(json: unknown): TagInfo {
    const f = JsonFields.of(json, 'TagInfo');
    const tag = new TagInfo();
    tag.name = f.text('name');
    tag.color = f.text('color');
    return tag;
  }

  toJson(): JsonObject {
    return { name: this.name, color: this.color };
  }
}
