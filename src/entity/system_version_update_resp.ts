/*
 * Reads an update reply through TypedAnswerResp; when data is null or missing, the reply is still
 * valid but carries no update info.
 */
import { SystemVersionUpdateInfo } from '../model/system_version_update_info';
import { TypedAnswerResp } from './typed_answer_resp';

/** An update offer, /check/update. */
export class SystemVersionUpdateResp extends TypedAnswerResp<SystemVersionUpdateInfo> {
  static fromJson(json: unknown): SystemVersionUpdateResp {
    return new SystemVersionUpdateResp().readFrom(
      json,
      'SystemVersionUpdateResp',
      SystemVersionUpdateInfo.fromJson,
    );
  }
}
