/*
 * Pins down, as tables of addresses, which links open in the web page, which hosts count as own
 * pages, and where an added parameter lands. The first two tables guard a decision made on the
 * parsed scheme and host, not on text found somewhere in the address.
 */
import { addQuery, isOwnWebPage, isWebLink, parseWebLink } from './web_link';

const OWN = ['own.example.com', '127.0.0.1'];

describe('which links open in the web page', () => {
  test.each([
    ['https://own.example.com/a', true],
    ['HTTP://Own.Example.com', true],
    ['  https://own.example.com/a', true],
    ['javascript:alert(1)', false],
    ['JavaScript://own.example.com/%0aalert(1)', false],
    ['file:///data/data/app/secret', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['活动 https://own.example.com/a', false],
    ['xhttp://own.example.com', false],
    ['https:own.example.com', false],
    ['https://', false],
    ['', false],
  ])('%s → %s', (url, opens) => {
    expect(isWebLink(url)).toBe(opens);
  });
});

describe('the own web pages, the only ones trusted with the token and the channels', () => {
  test.each([
    ['https://own.example.com/act?x=1', true],
    ['http://OWN.example.com:8080/', true],
    ['http://127.0.0.1:8797/pages/a.html', true],
    ['http://127.0.0.1:8797', true],
    // look-alikes: the host is what a browser would contact
    ['https://own.example.com.evil.net/', false],
    ['https://evil.net/?next=https://own.example.com', false],
    ['https://own.example.com@evil.net/', false],
    ['https://evil.net\\@own.example.com/', false],
    ['https://evil.net#@own.example.com', false],
    ['https://ev\nil.net@own.example.com/', true],
    ['https://own.example.com\n@evil.net/', false],
    ['javascript://own.example.com/%0aalert(1)', false],
    ['file://own.example.com/etc/passwd', false],
    ['https://sub.own.example.com/', false],
  ])('%s → %s', (url, own) => {
    expect(isOwnWebPage(url, OWN)).toBe(own);
  });

  test('reads the host without user info, port or IPv6 brackets', () => {
    expect(parseWebLink('https://u:p@[::1]:8443/x')).toEqual({ scheme: 'https', host: '::1' });
    // An unclosed bracket leaves no readable host, so the result is undefined.
    expect(parseWebLink('https://[::1/x')).toBeUndefined();
  });
});

describe('parameters added to a link', () => {
  test.each([
    ['https://a.com/p', 'https://a.com/p?k=v'],
    ['https://a.com/p?x=1', 'https://a.com/p?x=1&k=v'],
    ['https://a.com/p#/route', 'https://a.com/p?k=v#/route'],
    ['https://a.com/p?x=1#/route?y=2', 'https://a.com/p?x=1&k=v#/route?y=2'],
    ['https://a.com/p#frag?y=2', 'https://a.com/p?k=v#frag?y=2'],
  ])('%s', (url, expected) => {
    // Only a "?" before the first "#" counts as a query: '/p#frag?y=2' still gets '?k=v', placed
    // before the fragment.
    expect(addQuery(url, 'k=v')).toBe(expected);
  });
});
