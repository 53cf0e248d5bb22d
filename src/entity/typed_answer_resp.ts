import { JsonFields } from '../model/json_fields';
import { JsonObject, JsonValue } from '../model/record_reader';

/** The three envelope members every reply carries. */
export interface AnswerEnvelope {
  code: number;
  success: boolean;
  msg: string;
}

/** Reads `code`, `success` and `msg` leniently; `json` must be an object. */
export function readEnvelope(fields: JsonFields): AnswerEnvelope {
  return {
    code: fields.int('code'),
    success: fields.flag('success'),
    msg: fields.text('msg'),
  };
}

/**
 * A reply whose `data` is one payload record, read only when the envelope's
 * `data` holds a non-null value; otherwise `data` stays undefined and the
 * reading still succeeds. A payload that fails to read fails the whole reply.
 */
export abstract class TypedAnswerResp<T extends { toJson(): JsonValue }> {
  /** 0 = the operation succeeded; anything else is an error code. */
  code = 0;
  /** The server's own flag; the app does not consult it. */
  success = false;
  msg = '';
  data: T | undefined = undefined;

  protected readFrom(json: unknown, what: string, read: (value: unknown) => T): this {
    const fields = JsonFields.of(json, what);
    const envelope = readEnvelope(fields);
    this.code = envelope.code;
    this.success = envelope.success;
    this.msg = envelope.msg;
    this.data = fields.record('data', read);
    return this;
  }

  toJson(): JsonObject {
    const out: JsonObject = { code: this.code, success: this.success, msg: this.msg };
    if (this.data !== undefined) out.data = this.data.toJson();
    return out;
  }
}
