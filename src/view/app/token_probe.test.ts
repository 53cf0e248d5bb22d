/*
 * Checks the token probe against a scripted server: a live token is accepted, an unknown one gives
 * false, and an HTTP failure rejects instead of giving false. The header checks show that the
 * probed token stays off later requests.
 */
import { HttpInstance } from '../../common/http/http_instance';
import { lastHeader, serverLogin, withSessionWorld } from '../../manage/testing/session_test_kit';
import { serverAcceptsToken } from './token_probe';

const bed = withSessionWorld();

test('a token of a live session is accepted; it goes on that request only', async () => {
  const token = await serverLogin(bed.server, 'wx-probe-1');
  expect(await serverAcceptsToken(token)).toBe(true);
  expect(lastHeader(bed, '/user/info', 'TOKEN')).toBe(token);

  // the clients' own TOKEN header is untouched: a later request carries none
  await HttpInstance.repository.get('/home');
  expect(lastHeader(bed, '/home', 'TOKEN')).toBeUndefined();
});

test.each([['forged-token'], ['token=abc'], ['']])('the server refuses %j', async (token) => {
  expect(await serverAcceptsToken(token)).toBe(false);
});

test('an HTTP error rejects, so the caller treats it as refused', async () => {
  bed.server.controls.setRule('/user/info', { status: 500 });
  // A token from a real login, so the rejection below comes from the 500 and not from the token.
  const token = await serverLogin(bed.server, 'wx-probe-2');
  await expect(serverAcceptsToken(token)).rejects.toBeDefined();
});
