/*
 * Pins how the user id is joined to the configured address, and when there is no address to
 * encode.
 */
import { UserAccount } from '../../model/user_account';
import { wxBindUrl } from './wx_bind_url';

const account = Object.assign(new UserAccount(), { userId: 4021 });

// The id follows "?" or, after an existing query, "&", and it goes in front of a fragment.
test.each([
  ['https://w.example/bind', 'https://w.example/bind?id=4021'],
  ['https://w.example/bind?from=app', 'https://w.example/bind?from=app&id=4021'],
  ['https://w.example/bind?from=app#top', 'https://w.example/bind?from=app&id=4021#top'],
])('the bind address of %s is %s', (wxUrl, expected) => {
  expect(wxBindUrl(wxUrl, account)).toBe(expected);
});

test.each([
  ['no account', 'https://w.example/bind', undefined],
  ['no address', undefined, account],
  ['an empty address', '', account],
])('%s gives the empty text, which the QR page never encodes', (_what, wxUrl, held) => {
  expect(wxBindUrl(wxUrl, held)).toBe('');
});
