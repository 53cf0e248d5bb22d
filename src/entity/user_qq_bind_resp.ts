import { BasicAnswerResp } from './basic_answer_resp';

/** The answer of /bind-qq-from-app: the bare envelope, its `data` never read. */
export class UserQqBindResp extends BasicAnswerResp {
  static override fromJson(json: unknown): UserQqBindResp {
    return new UserQqBindResp().readFrom(json);
  }
}
