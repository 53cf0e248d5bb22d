import { REQUEST_POST } from '../../common/http/http_instance';
import { HttpDioImpl } from '../../common/http/impl/http_dio_impl';
import { UserAccountResp } from '../../entity/user_account_resp';

const ACCOUNT_PATH = '/user/info';

/**
 * Asks the server whether `token` is a live session: GET /user/info with
 * that token and the common headers. The repositories send the session's
 * own token only, so this goes through the uncached client with the token
 * set on this one request; nothing is stored, and the session's TOKEN
 * header stays as it is. Accepted means code 0 with an account.
 */
export async function serverAcceptsToken(token: string): Promise<boolean> {
  const client = HttpDioImpl.of(REQUEST_POST).client;
  const options = client.newOptions({ method: 'GET', path: ACCOUNT_PATH });
  options.headers = { ...options.headers, TOKEN: token };
  const response = await client.fetch(options);
  const reply = UserAccountResp.fromJson(response.data);
  return reply.code === 0 && reply.data?.account !== undefined;
}
