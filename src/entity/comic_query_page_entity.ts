/*
 * Binds the page reading inherited from `PageOf` to comics, by giving it `ComicDetail.fromJson` as
 * the reader for the entries.
 */
import { ComicDetail } from '../model/comic_detail';
import { JsonFields } from '../model/json_fields';
import { PageOf } from '../model/page_of';

/** One page of comics (latest updates, category query). */
export class ComicQueryPageEntity extends PageOf<ComicDetail> {
  static fromJson(json: unknown): ComicQueryPageEntity {
    return new ComicQueryPageEntity().readPage(
      JsonFields.of(json, 'ComicQueryPageEntity'),
      ComicDetail.fromJson,
    );
  }
}
