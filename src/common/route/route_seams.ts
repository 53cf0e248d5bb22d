import type { UserAccount } from '../../model/user_account';

/** What navigation needs from the login session; start-up plugs the session in. */
export const routeSeams = {
  /** The account the session holds now, for the account-cancel confirmation. */
  currentAccount: (): UserAccount | undefined => undefined,
};
