import { UserShelfCollectEntity } from './user_shelf_collect_entity';
import { TypedAnswerResp } from './typed_answer_resp';

/** The server's bookshelf: /shelf/list, and the list left after /comic/collect/delete. */
export class UserShelfCollectResp extends TypedAnswerResp<UserShelfCollectEntity> {
  static fromJson(json: unknown): UserShelfCollectResp {
    return new UserShelfCollectResp().readFrom(
      json,
      'UserShelfCollectResp',
      UserShelfCollectEntity.fromJson,
    );
  }
}
