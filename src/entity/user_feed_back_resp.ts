import { JsonFields } from '../model/json_fields';
import { JsonObject } from '../model/record_reader';
import { UserFeedBackEntity } from './user_feed_back_entity';
import { readEnvelope } from './typed_answer_resp';

/**
 * The reply of the feedback history, GET /user/feedback. Its items are the envelope's `data` array;
 * a null or missing `data` leaves the payload undefined, not an empty list.
 */
export class UserFeedBackResp {
  code = 0;
  success = false;
  msg = '';
  data: UserFeedBackEntity | undefined = undefined;

  static fromJson(json: unknown): UserFeedBackResp {
    const f = JsonFields.of(json, 'UserFeedBackResp');
    const resp = new UserFeedBackResp();
    const envelope = readEnvelope(f);
    resp.code = envelope.code;
    resp.success = envelope.success;
    resp.msg = envelope.msg;
    resp.data = f.record('data', () => UserFeedBackEntity.fromJson(json));
    return resp;
  }

  /** The items go back as the `data` array itself. */
  toJson(): JsonObject {
    const out: JsonObject = { code: this.code, success: this.success, msg: this.msg };
    if (this.data !== undefined) out.data = this.data.data.map((item) => item.toJson());
    return out;
  }
}
