import { AppProcess } from '../common/app_process';
import { BaseError } from '../common/error/base_error';
import { BaseException, UNREADABLE_REPLY_MESSAGE } from '../common/error/base_exception';
import { ReplyCodes } from '../common/error/reply_codes';
import { LogUtil } from '../common/utils/log_util';
import type { BasePresenter } from '../contract/base_presenter';
import type { BaseRepository } from '../contract/base_repository';
import type { TaskNotifier } from '../contract/task_notifier';

/** The envelope members the reply handling acts on. */
export interface ReplyCode {
  /** Without a value only in the login configuration's strictly read reply. */
  readonly code: number | undefined;
  readonly msg: string | undefined;
}

export function unreadableReply(): BaseError {
  return new BaseError(ReplyCodes.FAILED, UNREADABLE_REPLY_MESSAGE);
}

/** Runs a callback of the caller; what it throws is its own fault and is only logged. */
export function guardCallback(run: () => void): void {
  try {
    run();
  } catch (e) {
    LogUtil.debugError(`presenter callback failed: ${String(e)}`);
  }
}

/** Calls `failure` on a later turn, for refusals found before any request goes out. */
export function failLater<T>(
  notifier: TaskNotifier<T> | undefined,
  error: BaseError,
): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => {
      if (notifier && !AppProcess.isHalted()) guardCallback(() => notifier.failure(error));
      resolve();
    }, 0);
  });
}

function readReply<R>(body: unknown, read: (json: unknown) => R): R {
  // A reply is always one JSON object; anything else (an array, a text, nothing) is unreadable
  // whatever the record's reader would make of it.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new Error(`reply is not a JSON object but ${body === null ? 'null' : typeof body}`);
  }
  return read(body);
}

export interface ReplyHandling<R extends ReplyCode, T> {
  /** Issues the request through the presenter's repository. */
  send: () => Promise<unknown>;
  /** Nothing is reported without one, and the end-the-app code is ignored. */
  notifier: TaskNotifier<T> | undefined;
  /** The reply record's reader (`fromJson`). */
  read: (json: unknown) => R;
  /** Reports a reply with code 0. */
  answer: (reply: R, notifier: TaskNotifier<T>) => void;
}

/**
 * The reply handling every presenter shares. It sends the request and reports
 * on a later turn:
 * - code 0: `answer`;
 * - code 700 with a notifier: the app ends, no callback;
 * - another code: `failure` with it and the reply's `msg`;
 * - a reply that cannot be read: logged, and `failure` (-1, "服务器返回数据异常"),
 *   so that no screen is left waiting;
 * - a cancelled request: nothing; another transport failure: `failure` with it.
 * An error thrown by a callback is only logged. Once the app has ended nothing
 * is sent or reported any more.
 */
export function handleReply<R extends ReplyCode, T>(handling: ReplyHandling<R, T>): void {
  const { send, notifier, read, answer } = handling;
  if (AppProcess.isHalted()) return;
  let request: Promise<unknown>;
  try {
    request = send();
  } catch (e) {
    request = Promise.reject(e);
  }
  request.then(
    (body) => {
      if (AppProcess.isHalted()) return;
      let reply: R;
      try {
        reply = readReply(body, read);
      } catch (e) {
        LogUtil.debugError(`reply could not be read: ${String(e)}`);
        if (notifier) guardCallback(() => notifier.failure(unreadableReply()));
        return;
      }
      if (!notifier) return;
      if (reply.code !== ReplyCodes.OK) {
        if (reply.code === ReplyCodes.END_APP) {
          AppProcess.exit(0);
          return;
        }
        // Only the strictly read login configuration can lack a code; it is still a failure.
        const error = new BaseError(reply.code ?? ReplyCodes.FAILED, reply.msg ?? '');
        guardCallback(() => notifier.failure(error));
        return;
      }
      guardCallback(() => answer(reply, notifier));
    },
    (e: unknown) => {
      if (AppProcess.isHalted()) return;
      if (e instanceof BaseException && e.code === ReplyCodes.CANCELLED) return;
      if (notifier) guardCallback(() => notifier.failure(BaseError.fromException(e)));
    },
  );
}

/** The repository a presenter was created with; its operations cannot run without it. */
export function handedInRepository(presenter: BasePresenter): BaseRepository {
  const repository = presenter.repository;
  if (!repository)
    throw new Error(`${presenter.constructor.name} was created without a repository`);
  return repository;
}
