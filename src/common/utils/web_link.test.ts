/*
 * Fixes which links may open, which ones count as the app's own web pages, and how parameters are
 * added to a link. isWebLink, isOwnWebPage, hasQueryKey and outgoingLink all rest on parseWebLink,
 * while addQuery works on the plain text. Own pages are decided by host and port together, against
 * a list the test passes in or, for the content server, the default list built from the current
 * API address.
 */
import { Constant } from '../constant';
import {
  addQuery,
  hasQueryKey,
  isOwnWebPage,
  isWebLink,
  outgoingLink,
  parseWebLink,
  reachesHost,
} from './web_link';

describe('which links leave the app', () => {
  test.each([
    ['https://own.example.com/a', true],
    ['HTTP://Own.Example.com', true],
    ['  https://own.example.com/a', true],
    ['http://127.0.0.1:8787/pages/a.html', true],
    ['javascript:alert(1)', false],
    ['JavaScript://own.example.com/%0aalert(1)', false],
    ['javascript:alert("http://x")', false],
    ['file:///data/data/app/secret', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['活动 https://own.example.com/a', false],
    ['xhttp://own.example.com', false],
    ['https:own.example.com', false],
    ['https://', false],
    ['https://host:99999/', false],
    ['https://host:80a/', false],
    ['https://good.example.com@evil.example.net/', false],
    ['https://u:p@[::1]:8443/x', false],
    ['', false],
  ])('%s → %s', (url, opens) => {
    expect(isWebLink(url)).toBe(opens);
  });

  test('reads scheme, host, port (named or the default), path and query', () => {
    // The query stops at the "#", so the "?c" behind it is left out.
    expect(parseWebLink('HTTPS://[::1]:8443/x/y?a=1&b=2#f?c')).toMatchObject({
      scheme: 'https',
      host: '::1',
      port: 8443,
      path: '/x/y',
      query: 'a=1&b=2',
    });
    expect(parseWebLink('http://A.com')).toMatchObject({ host: 'a.com', port: 80, path: '' });
    expect(parseWebLink('https://a.com\\@evil.net/')).toMatchObject({ host: 'a.com', port: 443 });
    expect(parseWebLink('https://[::1/x')).toBeUndefined();
  });
});

describe('the own web pages, the only ones trusted with the token and the channels', () => {
  const OWN = ['own.example.com', '127.0.0.1:8787', 'localhost:8787'];
  test.each([
    ['https://own.example.com/act?x=1', true],
    ['http://OWN.example.com/', true],
    ['http://127.0.0.1:8787/pages/a.html', true],
    ['http://localhost:8787', true],
    // a port of its own: another server on the same machine
    ['http://127.0.0.1:8790/pages/a.html', false],
    ['http://127.0.0.1/pages/a.html', false],
    ['http://own.example.com:8080/', false],
    ['https://own.example.com:443/', true],
    // look-alikes: the host is what a browser would contact
    ['https://own.example.com.evil.net/', false],
    ['https://evil.net/?next=https://own.example.com', false],
    ['https://own.example.com@evil.net/', false],
    ['https://evil.net\\@own.example.com/', false],
    ['https://evil.net#@own.example.com', false],
    ['https://ev\nil.net@own.example.com/', false],
    ['javascript://own.example.com/%0aalert(1)', false],
    ['file://own.example.com/etc/passwd', false],
    ['https://sub.own.example.com/', false],
  ])('%s → %s', (url, own) => {
    expect(isOwnWebPage(url, OWN)).toBe(own);
  });

  test('the content server is one of them, on its own port', () => {
    // No list is passed below, so ownWebHosts builds one on each call and picks up this address.
    Constant.setApiBaseUrl('http://127.0.0.1:40123');
    try {
      expect(isOwnWebPage('http://127.0.0.1:40123/pay/checkout')).toBe(true);
      expect(isOwnWebPage('http://127.0.0.1:40124/pay/checkout')).toBe(false);
    } finally {
      // Runs even when an expectation fails; otherwise the address would carry over into the tests
      // that follow.
      Constant.setApiBaseUrl(undefined);
    }
  });

  test('an entry without a port stands for the default port of the link’s scheme', () => {
    // The bare entry is parsed under the link's own scheme, here http, and so stands for port 80,
    // which does not match the 443 in the link.
    const plain = parseWebLink('http://own.example.com:443/')!;
    expect(reachesHost(plain, ['own.example.com'])).toBe(false);
    expect(reachesHost(parseWebLink('https://own.example.com/')!, ['own.example.com'])).toBe(true);
  });
});

describe('parameters added to a link', () => {
  // A "?" counts as the start of a query only before the "#", so "#/route?y=2" does not affect the
  // separator. A link already ending in "?" gets none, and an empty object returns the link
  // unchanged.
  test.each([
    ['https://a.com/p', { k: 'v' }, 'https://a.com/p?k=v'],
    ['https://a.com/p?x=1', { k: 'v' }, 'https://a.com/p?x=1&k=v'],
    ['https://a.com/p#/route', { k: 'v' }, 'https://a.com/p?k=v#/route'],
    ['https://a.com/p?x=1#/route?y=2', { k: 'v' }, 'https://a.com/p?x=1&k=v#/route?y=2'],
    ['https://a.com/p?', { k: 'v' }, 'https://a.com/p?k=v'],
    // values that would cut or extend the query go in percent-encoded
    ['https://a.com/p', { token: 'a&admin=1', id: 7 }, 'https://a.com/p?token=a%26admin%3D1&id=7'],
    ['https://a.com/p', { q: 'x#frag' }, 'https://a.com/p?q=x%23frag'],
    ['https://a.com/p', { q: 'two words' }, 'https://a.com/p?q=two%20words'],
    ['https://a.com/p', {}, 'https://a.com/p'],
  ])('%s with %j', (url, values, expected) => {
    expect(addQuery(url, values)).toBe(expected);
  });

  test('a link names the token only in its query', () => {
    // Only names in the query are compared: in "x=token" the word is a value, and after "#" it
    // belongs to the fragment.
    expect(hasQueryKey('https://a.com/p?x=1&token=abc', 'token')).toBe(true);
    expect(hasQueryKey('https://a.com/p?x=token', 'token')).toBe(false);
    expect(hasQueryKey('https://a.com/p#token=abc', 'token')).toBe(false);
  });

  test('an outgoing link is given as a browser reads it, or not at all', () => {
    // The result is the cleaned href: the blank and the line break at its ends are gone, and the
    // rest is as written.
    expect(outgoingLink(' https://a.com/p\n')).toBe('https://a.com/p');
    expect(outgoingLink('intent://x#Intent;end')).toBeUndefined();
    expect(outgoingLink(undefined)).toBeUndefined();
  });
});
