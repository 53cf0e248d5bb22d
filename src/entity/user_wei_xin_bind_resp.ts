import { BasicAnswerResp } from './basic_answer_resp';

/** The answer of /bind-weixin-from-app: the bare envelope, its `data` never read. */
export class UserWeiXinBindResp extends BasicAnswerResp {
  static override fromJson(json: unknown): UserWeiXinBindResp {
    return new UserWeiXinBindResp().readFrom(json);
  }
}
