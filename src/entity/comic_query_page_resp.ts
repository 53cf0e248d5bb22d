import { ComicQueryPageEntity } from './comic_query_page_entity';
import { TypedAnswerResp } from './typed_answer_resp';

/** The reply of the paged comic lists, /update/news and /category/query. */
export class ComicQueryPageResp extends TypedAnswerResp<ComicQueryPageEntity> {
  static fromJson(json: unknown): ComicQueryPageResp {
    return new ComicQueryPageResp().readFrom(
      json,
      'ComicQueryPageResp',
      ComicQueryPageEntity.fromJson,
    );
  }
}
