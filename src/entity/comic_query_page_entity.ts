import { ComicDetail } from '../model/comic_detail';
import { JsonFields } from '../model/json_fields';
import { JsonObject } from '../model/record_reader';

/** One page of comics (latest updates, category query). */
export class ComicQueryPageEntity {
  /** True when there is no further page. */
  end = false;
  /** The page number this answer holds. */
  page = 0;
  list: ComicDetail[] = [];

  static fromJson(json: unknown): ComicQueryPageEntity {
    const f = JsonFields.of(json, 'ComicQueryPageEntity');
    const entity = new ComicQueryPageEntity();
    entity.end = f.flag('end');
    entity.page = f.int('page');
    entity.list = f.list('list', ComicDetail.fromJson);
    return entity;
  }

  toJson(): JsonObject {
    return { end: this.end, page: this.page, list: this.list.map((comic) => comic.toJson()) };
  }
}
