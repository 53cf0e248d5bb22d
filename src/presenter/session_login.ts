import { LogUtil } from '../common/utils/log_util';

/** Takes the new session token of a successful login. */
export type SessionLoginHandler = (token: string) => void;

const notInstalled: SessionLoginHandler = () => {
  LogUtil.error('a login answered before the login session was installed');
};

let handler: SessionLoginHandler = notInstalled;

/**
 * Where the login presenters hand a new token. The login session installs
 * its `userLogin` here at start-up, as it installs itself behind `Session`.
 */
export const SessionLogin = {
  userLogin(token: string): void {
    handler(token);
  },
};

/** Installs the login session's handler; undefined removes it. */
export function setSessionLoginHandler(next: SessionLoginHandler | undefined): void {
  handler = next ?? notInstalled;
}
