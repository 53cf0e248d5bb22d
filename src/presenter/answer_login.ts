import type { TaskNotifier } from '../contract/task_notifier';
import type { UserTokenEntity } from '../entity/user_token_entity';
import { unreadableReply } from './handle_reply';
import { SessionLogin } from './session_login';

/** A login reply with code 0. */
export interface LoginReply {
  readonly msg: string;
  readonly data: UserTokenEntity | undefined;
}

/**
 * Hands the new token to the login session, then reports `msg`. A reply
 * without a token (no payload, or an empty one) is a failure, and the session
 * is left as it was: an empty token would log nobody in.
 */
export function answerLogin(reply: LoginReply, notifier: TaskNotifier<string>): void {
  const token = reply.data?.token;
  if (token === undefined || token === '') {
    notifier.failure(unreadableReply());
    return;
  }
  SessionLogin.userLogin(token);
  notifier.success(reply.msg);
}
