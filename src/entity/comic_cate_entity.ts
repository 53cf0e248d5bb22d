import { ComicCateCondition } from '../model/comic_cate_condition';
import { JsonFields } from '../model/json_fields';

/**
 * The payload of /category/conditions. Read it from an ordered value (see
 * `ComicCateResp.fromJsonText`) to keep the server's group order. No writer.
 */
export class ComicCateEntity {
  conditionList: ComicCateCondition | undefined = undefined;

  static fromJson(json: unknown): ComicCateEntity {
    const f = JsonFields.of(json, 'ComicCateEntity');
    const entity = new ComicCateEntity();
    entity.conditionList = f.record('condition_list', ComicCateCondition.fromJson);
    return entity;
  }
}
