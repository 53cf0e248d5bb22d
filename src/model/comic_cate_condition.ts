import { ComicCateRecord } from './comic_cate_record';
import { OrderedJsonObject } from './ordered_json';
import { JsonReadError } from './record_reader';

/**
 * All category filter groups, in the server's order.
 *
 * The order is the order of the members in the reply's text, and group keys
 * may look like numbers ("10", "2"): a plain object decoded by `JSON.parse`
 * has already moved such keys to the front, sorted. So the presenter asks for
 * the reply as raw text and reads it with `ComicCateResp.fromJsonText`, which
 * hands this reader an `OrderedJsonObject`. Given a plain object, the groups
 * come in that object's own key order, which is right only when no key is
 * integer-like.
 */
export class ComicCateCondition {
  cateList: ComicCateRecord[] = [];

  /** `json` is the conditions object itself; null gives no groups, any non-object fails. */
  static fromJson(json: unknown): ComicCateCondition {
    const condition = new ComicCateCondition();
    if (json === null || json === undefined) return condition;
    let members: [string, unknown][];
    if (json instanceof OrderedJsonObject) {
      members = json.entries();
    } else if (typeof json === 'object' && !Array.isArray(json)) {
      members = Object.entries(json);
    } else {
      throw new JsonReadError('condition_list: expected an object');
    }
    condition.cateList = members.map(([key, value]) => new ComicCateRecord(key, value));
    return condition;
  }
}
