import { JsonFields } from '../model/json_fields';
import { JsonObject } from '../model/record_reader';
import { readEnvelope } from './typed_answer_resp';

/**
 * The bare reply envelope, for operations whose payload the app ignores. It
 * never reads `data` and writes it back as null.
 */
export class BasicAnswerResp {
  code = 0;
  success = false;
  msg = '';
  readonly data: null = null;

  static fromJson(json: unknown): BasicAnswerResp {
    return new BasicAnswerResp().readFrom(json);
  }

  protected readFrom(json: unknown): this {
    const envelope = readEnvelope(JsonFields.of(json, 'BasicAnswerResp'));
    this.code = envelope.code;
    this.success = envelope.success;
    this.msg = envelope.msg;
    return this;
  }

  toJson(): JsonObject {
    return { code: this.code, success: this.success, msg: this.msg, data: null };
  }
}
