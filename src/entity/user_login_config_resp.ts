import { JsonObject, RecordReader } from '../model/record_reader';
import { UserLoginConfig } from '../model/user_login_config';

/**
 * The reply of /app/loginConfig. Unlike every other reply its envelope is read
 * by strict casts: a missing member stays without a value (a missing `code` is
 * not 0), and a member of another JSON type (the text "0" as `code`) fails.
 */
export class UserLoginConfigResp {
  code: number | undefined = undefined;
  success: boolean | undefined = undefined;
  msg: string | undefined = undefined;
  data: UserLoginConfig | undefined = undefined;

  static fromJson(json: unknown): UserLoginConfigResp {
    const m = RecordReader.object(json, 'UserLoginConfigResp');
    const resp = new UserLoginConfigResp();
    resp.code = RecordReader.castInt(m, 'code');
    resp.success = RecordReader.castBool(m, 'success');
    resp.msg = RecordReader.castText(m, 'msg');
    resp.data = RecordReader.record(m, 'data', UserLoginConfig.fromJson);
    return resp;
  }

  /** The envelope as held (null for a member without a value); `data` only when set. */
  toJson(): JsonObject {
    const out: JsonObject = {
      code: this.code ?? null,
      success: this.success ?? null,
      msg: this.msg ?? null,
    };
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}
