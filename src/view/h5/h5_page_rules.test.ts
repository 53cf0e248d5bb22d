/*
 * Tables for the three link rules: which address is loaded, how the status-bar height is written,
 * and where a page may navigate.
 */
import { h5LoadUrl, logicalPixelsText, mayNavigate } from './h5_page_rules';

describe('the address the web page loads', () => {
  test.each([
    // full screen: the status-bar height goes in, before any fragment
    [
      'https://own.example.com/a?windows=full',
      24,
      'https://own.example.com/a?windows=full&height=24.0',
    ],
    [
      'https://own.example.com/a?windows=full',
      47.5,
      'https://own.example.com/a?windows=full&height=47.5',
    ],
    [
      'https://own.example.com/a?windows=full#/top',
      0,
      'https://own.example.com/a?windows=full&height=0.0#/top',
    ],
    [
      'https://own.example.com/a#windows=full',
      24,
      'https://own.example.com/a?height=24.0#windows=full',
    ],
    // any other page loads as it is
    ['https://own.example.com/a?windows=half', 24, 'https://own.example.com/a?windows=half'],
    ['https://other.example.com/a#x', 24, 'https://other.example.com/a#x'],
    // only web links load at all
    ['javascript:alert(1)//windows=full', 24, 'about:blank'],
    ['file:///sdcard/a.html', 24, 'about:blank'],
  ])('%s at %d', (url, height, expected) => {
    // The full-screen mark counts anywhere in the link, even in the fragment, while the height
    // always goes into the query before `#`. The `javascript:` link carries the mark as well, but
    // the scheme is checked first, so it becomes the blank page.
    expect(h5LoadUrl(url, height)).toBe(expected);
  });

  test.each([
    [24, '24.0'],
    [0, '0.0'],
    [20.5, '20.5'],
    [47.666666666666664, '47.666666666666664'],
  ])('a height of %d reads %s', (value, text) => {
    // Whole numbers get one decimal, 24 becoming "24.0"; a fraction keeps all its digits and is
    // not rounded.
    expect(logicalPixelsText(value)).toBe(text);
  });
});

describe('where a page may go', () => {
  test.each([
    ['https://any.example.com/next', true],
    ['http://any.example.com/next', true],
    ['about:blank', true],
    ['javascript:alert(1)', false],
    ['intent://pay#Intent;scheme=alipays;end', false],
    ['file:///etc/hosts', false],
    ['weixin://dl/business', false],
    ['data:text/html,<script>1</script>', false],
  ])('%s → %s', (url, allowed) => {
    // `about:blank` is no web link and passes only by exact comparison.
    expect(mayNavigate(url)).toBe(allowed);
  });
});
