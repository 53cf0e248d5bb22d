import { addQuery } from '../../common/utils/web_link';
import type { UserAccount } from '../../model/user_account';

/**
 * The WeChat bind address of the QR page: `wxUrl` with the user id added;
 * empty without an account or an address. The address names the account by
 * its id only, as the server reads it.
 */
export function wxBindUrl(wxUrl: string | undefined, account: UserAccount | undefined): string {
  if (!account || !wxUrl) return '';
  return addQuery(wxUrl, { id: account.userId });
}
