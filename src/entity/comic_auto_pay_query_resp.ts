import { ComicAutoPayQueryEntity } from './comic_auto_pay_query_entity';
import { TypedAnswerResp } from './typed_answer_resp';

/** The reply of /autopay/list and of /autopay/cancel (the list after the cancel). */
export class ComicAutoPayQueryResp extends TypedAnswerResp<ComicAutoPayQueryEntity> {
  static fromJson(json: unknown): ComicAutoPayQueryResp {
    return new ComicAutoPayQueryResp().readFrom(
      json,
      'ComicAutoPayQueryResp',
      ComicAutoPayQueryEntity.fromJson,
    );
  }
}
