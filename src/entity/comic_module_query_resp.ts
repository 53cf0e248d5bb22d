import { ComicModuleQueryEntity } from './comic_module_query_entity';
import { TypedAnswerResp } from './typed_answer_resp';

/** The reply of /module/info: one module with its items. */
export class ComicModuleQueryResp extends TypedAnswerResp<ComicModuleQueryEntity> {
  static fromJson(json: unknown): ComicModuleQueryResp {
    return new ComicModuleQueryResp().readFrom(
      json,
      'ComicModuleQueryResp',
      ComicModuleQueryEntity.fromJson,
    );
  }
}
