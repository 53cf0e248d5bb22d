/*
 * Reads the common envelope and, when data has a value, turns it into a SystemLinkIdEntity.
 */
import { SystemLinkIdEntity } from './system_link_id_entity';
import { TypedAnswerResp } from './typed_answer_resp';

/** The install channel's link id, /query/link. */
export class SystemLinkIdResp extends TypedAnswerResp<SystemLinkIdEntity> {
  static fromJson(json: unknown): SystemLinkIdResp {
    return new SystemLinkIdResp().readFrom(json, 'SystemLinkIdResp', SystemLinkIdEntity.fromJson);
  }
}
