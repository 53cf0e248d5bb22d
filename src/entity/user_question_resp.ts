import { JsonFields } from '../model/json_fields';
import { JsonObject } from '../model/record_reader';
import { UserQuestionEntity } from './user_question_entity';
import { readEnvelope } from './typed_answer_resp';

/**
 * The reply of the common questions, /questions. Its items are the envelope's `data` array;
 * a null or missing `data` leaves the payload undefined, not an empty list.
 */
export class UserQuestionResp {
  code = 0;
  success = false;
  msg = '';
  data: UserQuestionEntity | undefined = undefined;

  static fromJson(json: unknown): UserQuestionResp {
    const f = JsonFields.of(json, 'UserQuestionResp');
    const resp = new UserQuestionResp();
    const envelope = readEnvelope(f);
    resp.code = envelope.code;
    resp.success = envelope.success;
    resp.msg = envelope.msg;
    resp.data = f.record('data', () => UserQuestionEntity.fromJson(json));
    return resp;
  }

  /** The items go back as the `data` array itself. */
  toJson(): JsonObject {
    const out: JsonObject = { code: this.code, success: this.success, msg: this.msg };
    if (this.data !== undefined) out.data = this.data.data.map((item) => item.toJson());
    return out;
  }
}
