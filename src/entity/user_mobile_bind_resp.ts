import { BasicAnswerResp } from './basic_answer_resp';

/** The answer of /mobile/bind: the bare envelope, its `data` never read. */
export class UserMobileBindResp extends BasicAnswerResp {
  static override fromJson(json: unknown): UserMobileBindResp {
    return new UserMobileBindResp().readFrom(json);
  }
}
