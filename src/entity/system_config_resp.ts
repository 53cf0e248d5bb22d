/*
 * Supplies SystemConfigInfo's reader to the shared envelope reading, so this class adds no fields
 * of its own.
 */
import { SystemConfigInfo } from '../model/system_config_info';
import { TypedAnswerResp } from './typed_answer_resp';

/** The server configuration, /system/config. */
export class SystemConfigResp extends TypedAnswerResp<SystemConfigInfo> {
  static fromJson(json: unknown): SystemConfigResp {
    return new SystemConfigResp().readFrom(json, 'SystemConfigResp', SystemConfigInfo.fromJson);
  }
}
