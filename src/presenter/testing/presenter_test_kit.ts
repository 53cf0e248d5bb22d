import type { DevServer } from '../../../devserver/types';
import { AppProcess } from '../../common/app_process';
import type { BaseError } from '../../common/error/base_error';
import { HttpHelper } from '../../common/http/http_helper';
import { httpSettled, type HttpTestBed } from '../../common/http/testing/http_test_bed';
import { TaskNotifier } from '../../contract/task_notifier';
import { ScriptedSession } from '../../testing/scripted_session';
import { Changes, sleep, turn, until } from '../../testing/wait';
import { withServer } from '../../testing/world';
import { MobileSendCodeType, UserMobilePresenter } from '../user_mobile_presenter';

export { httpSettled, sleep, turn, until };

export type Answer<T> = { kind: 'success'; value: T } | { kind: 'failure'; error: BaseError };

/** A notifier that records every callback, in order. */
export class RecordingNotifier<T> {
  readonly answers: Answer<T>[] = [];
  private readonly changes = new Changes();
  readonly notifier: TaskNotifier<T>;

  constructor() {
    this.notifier = new TaskNotifier<T>(
      (error) => this.answer({ kind: 'failure', error }),
      (value) => this.answer({ kind: 'success', value }),
    );
  }

  private answer(answer: Answer<T>): void {
    this.answers.push(answer);
    this.changes.changed();
  }

  /** Waits for the first callback; fails the test when none comes in time. */
  async next(): Promise<Answer<T>> {
    await this.changes.until(() => this.answers.length > 0, 'a callback');
    return this.answers[0];
  }

  async success(): Promise<T> {
    const answer = await this.next();
    if (answer.kind !== 'success') {
      throw new Error(`expected success, got failure ${answer.error.toString()}`);
    }
    return answer.value;
  }

  async failure(): Promise<BaseError> {
    const answer = await this.next();
    if (answer.kind !== 'failure') throw new Error('expected failure, got success');
    return answer.error;
  }
}

/** Waits until the server has answered `count` requests on `path` and the replies were handled. */
export async function answered(server: DevServer, path: string, count = 1): Promise<void> {
  await server.controls.whenHits(path, count);
  // The reply still travels back and is read on later turns.
  await httpSettled();
}

export interface PresenterTestBed extends HttpTestBed {
  /** Tokens the presenters handed to the login session, in order. */
  readonly logins: string[];
  /** The session the requests read their TOKEN from. */
  readonly session: ScriptedSession;
}

/**
 * A devserver behind the real HTTP stack for the calling block, and a login
 * session stand-in that keeps each token and sends it as `TOKEN`, as the
 * real session does. Each test starts with the server's rules and counts
 * cleared and the app running.
 */
export function withPresenterServer(): PresenterTestBed {
  const bed = withServer();
  const session = new ScriptedSession();
  beforeAll(async () => {
    await HttpHelper.checkConnectivity();
    session.install();
  });
  afterAll(() => session.uninstall());
  // between tests: rules and counts cleared, the app running again
  beforeEach(() => {
    bed.server.controls.clearRules();
    bed.server.controls.resetCounts();
    AppProcess.resetForTests();
  });
  return {
    get server() {
      return bed.server;
    },
    get reachability() {
      return bed.reachability;
    },
    logins: session.logins,
    session,
  };
}

/** Logs in by phone through the presenter, as the phone page does; the token is then sent. */
export async function loginByPhone(bed: PresenterTestBed, phone: string): Promise<void> {
  const presenter = new UserMobilePresenter();
  const sent = new RecordingNotifier<string>();
  await presenter.sendCode(MobileSendCodeType.Login, phone, sent.notifier);
  await sent.success();
  const code = bed.server.controls.lastSentCode(phone);
  if (code === undefined) throw new Error('the devserver sent no code');
  const login = new RecordingNotifier<string>();
  await presenter.login(phone, code, login.notifier);
  await login.success();
}
