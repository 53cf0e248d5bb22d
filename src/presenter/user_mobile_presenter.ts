import { BuildSettings } from '../common/build_settings';
import { BaseError } from '../common/error/base_error';
import { UtilHelper } from '../common/utils/util_helper';
import { BasePresenter } from '../contract/base_presenter';
import type { TaskNotifier } from '../contract/task_notifier';
import { UserMobileBindReq } from '../entity/user_mobile_bind_req';
import { UserMobileBindResp } from '../entity/user_mobile_bind_resp';
import { UserMobileLoginReq } from '../entity/user_mobile_login_req';
import { UserMobileLoginResp } from '../entity/user_mobile_login_resp';
import { UserMobileSendCodeReq } from '../entity/user_mobile_send_code_req';
import { UserMobileSendCodeResp } from '../entity/user_mobile_send_code_resp';
import { Injector } from '../repository/injector';
import { failLater, handleReply, unreadableReply } from './handle_reply';
import { answerLogin } from './answer_login';

/** What a verification code is for; the value is the text that is sent and signed. */
export enum MobileSendCodeType {
  Login = 'MobileSendCodeType.Login',
  BindMobile = 'MobileSendCodeType.BindMobile',
}

const WRONG_CODE_TYPE = '验证码类型错误';

/**
 * The phone page's requests: a verification code, then the login or the bind
 * with it. One presenter carries the code's id and purpose from the one to
 * the other.
 */
export class UserMobilePresenter extends BasePresenter {
  /** The id of the latest code sent; kept when a later send fails. */
  codeId: string | undefined = undefined;
  /** The purpose of the latest code requested. */
  codeType: MobileSendCodeType = MobileSendCodeType.Login;

  /** Requests a code; `success` gets the reply's `msg`. */
  async sendCode(
    type: MobileSendCodeType,
    phone: string,
    notifier: TaskNotifier<string>,
  ): Promise<void> {
    this.codeType = type;
    const sign = UtilHelper.md5Crypto(phone + type + BuildSettings.sendCodeSalt);
    const body = new UserMobileSendCodeReq(phone, type, sign).toJson();
    const repository = Injector.instance().mobileSendCodeRepository;
    this.repository = repository;
    handleReply({
      send: () => repository.postData(body),
      notifier,
      read: UserMobileSendCodeResp.fromJson,
      answer: (reply, n) => {
        if (!reply.data) {
          n.failure(unreadableReply());
          return;
        }
        this.codeId = reply.data.codeId;
        n.success(reply.msg);
      },
    });
  }

  /** Logs in with a login code; the token goes to the login session before `success`. */
  async login(phone: string, code: string, notifier: TaskNotifier<string>): Promise<void> {
    if (this.codeType !== MobileSendCodeType.Login) {
      return failLater(notifier, new BaseError(-1, WRONG_CODE_TYPE));
    }
    const body = new UserMobileLoginReq(phone, this.codeId, code).toJson();
    const repository = Injector.instance().mobileLoginRepository;
    this.repository = repository;
    handleReply({
      send: () => repository.postData(body),
      notifier,
      read: UserMobileLoginResp.fromJson,
      answer: answerLogin,
    });
  }

  /** Binds a phone number with a bind code; the session is not touched. */
  async bind(phone: string, code: string, notifier: TaskNotifier<string>): Promise<void> {
    if (this.codeType !== MobileSendCodeType.BindMobile) {
      return failLater(notifier, new BaseError(-1, WRONG_CODE_TYPE));
    }
    const body = new UserMobileBindReq(phone, code, this.codeId).toJson();
    const repository = Injector.instance().mobileBindRepository;
    this.repository = repository;
    handleReply({
      send: () => repository.postData(body),
      notifier,
      read: UserMobileBindResp.fromJson,
      answer: (reply, n) => n.success(reply.msg),
    });
  }
}
