import { JsonFields } from './json_fields';
import { JsonObject } from './record_reader';

/** One value of a category filter group. */
export class ComicCateBase {
  /** Sent as the group's query parameter; a numeric id reads as its decimal text. */
  id = '';
  name = '';

  static fromJson(json: unknown): ComicCateBase {
    const f = JsonFields.of(json, 'ComicCateBase');
    const value = new ComicCateBase();
    value.id = f.text('id');
    value.name = f.text('name');
    return value;
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}
