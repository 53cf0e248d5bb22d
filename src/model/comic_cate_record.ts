import { ComicCateBase } from './comic_cate_base';
import { JsonReadError } from './record_reader';

/**
 * One filter group: its key in the conditions object, which is also the
 * query parameter of /category/query, and its values. Built from a
 * (member name, member value) pair; it has no writer.
 */
export class ComicCateRecord {
  readonly key: string;
  readonly condition: ComicCateBase[];

  /** `value` null gives no values; otherwise it must be an array of objects. */
  constructor(key: string, value: unknown) {
    this.key = key;
    if (value === null || value === undefined) {
      this.condition = [];
    } else if (Array.isArray(value)) {
      this.condition = value.map(ComicCateBase.fromJson);
    } else {
      throw new JsonReadError(`condition group ${key}: expected an array`);
    }
  }
}
