import { MobileCodeEntity } from './mobile_code_entity';
import { TypedAnswerResp } from './typed_answer_resp';

/** The answer of /mobile/sendCode: the id of the code just sent. */
export class UserMobileSendCodeResp extends TypedAnswerResp<MobileCodeEntity> {
  static fromJson(json: unknown): UserMobileSendCodeResp {
    return new UserMobileSendCodeResp().readFrom(
      json,
      'UserMobileSendCodeResp',
      MobileCodeEntity.fromJson,
    );
  }
}
