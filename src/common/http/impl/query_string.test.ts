/*
 * Pins the exact text that encodeQuery and buildUrl return, using tables of inputs and expected
 * strings. The first table covers parameters alone; the second joins them to a base URL and to
 * paths with or without their own query.
 */
import { buildUrl, encodeQuery } from './query_string';

describe('encodeQuery', () => {
  test.each([
    ['the caller order, not sorted', { size: 20, page: 1 }, 'size=20&page=1'],
    ['a null value as the bare key', { a: 1, flag: null, b: 'x' }, 'a=1&flag&b=x'],
    ['undefined left out', { a: undefined, b: 2 }, 'b=2'],
    ['reserved characters escaped', { 'k&=': 'a b&c=d/é' }, 'k%26%3D=a%20b%26c%3Dd%2F%C3%A9'],
    ['a list repeats its key', { id: [1, 2] }, 'id=1&id=2'],
    ['booleans as text', { on: true }, 'on=true'],
    ['nothing', undefined, ''],
  ])('%s', (_label, params, expected) => {
    expect(encodeQuery(params)).toBe(expected);
  });
});

describe('buildUrl', () => {
  // The base ends in a slash, yet each result has one slash before the path. Both undefined and {}
  // encode to an empty query, so no "&" is left dangling.
  test.each([
    ['/home', undefined, 'http://h:1/home'],
    ['/comic/detail', { comic_id: 5 }, 'http://h:1/comic/detail?comic_id=5'],
    ['/module/data?module_id=1005', { page: 2 }, 'http://h:1/module/data?module_id=1005&page=2'],
    ['/module/data?module_id=1005', undefined, 'http://h:1/module/data?module_id=1005'],
    ['/module/data?module_id=1005', {}, 'http://h:1/module/data?module_id=1005'],
  ])('%s with %j', (path, params, expected) => {
    expect(buildUrl('http://h:1/', path, params)).toBe(expected);
  });
});
