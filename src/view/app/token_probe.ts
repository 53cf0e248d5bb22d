import { ReplyCodes } from '../../common/error/reply_codes';
import { UserAccountResp } from '../../entity/user_account_resp';
import { HttpGetRepository } from '../../repository/http_get_repository';

const ACCOUNT_PATH = '/user/info';

/**
 * Asks the server whether `token` is a live session: GET /user/info with
 * that token on this one request. Nothing is stored or answered from the
 * response cache, and the session's own TOKEN header stays as it is.
 * Accepted means code 0 with an account.
 */
export async function serverAcceptsToken(token: string): Promise<boolean> {
  const body = await new HttpGetRepository(ACCOUNT_PATH, false).loadData({
    headers: { TOKEN: token },
  });
  const reply = UserAccountResp.fromJson(body);
  return reply.code === ReplyCodes.OK && reply.data?.account !== undefined;
}
