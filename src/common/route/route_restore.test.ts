/*
 * Checks how routes cope with object references that may no longer resolve. One part compares the
 * reference names kept for restoring with those in the route types, the next runs `restoreRoute`
 * over held, lost and plain params, and the last sends links through `h5RouteParams` and back. The
 * cases share one static `ParamStore`.
 */
import fs from 'fs';
import path from 'path';

import { h5RouteParams, h5RouteUrl } from './h5_route_params';
import { ParamStore } from './param_store';
import { REFERENCE_PARAMS, restoreRoute } from './route_restore';

test('every param the route list types as a reference is checked on a rebuilt route', () => {
  const source = fs.readFileSync(path.join(__dirname, 'route_params.ts'), 'utf8');
  // Works on the source text because types do not exist at run time: `detail?:
  // ParamRef<ComicDetailEntity>` yields `detail`. A reference typed through an alias would not be
  // matched.
  const typed = [...source.matchAll(/(\w+)\??: ParamRef</g)].map((m) => m[1]);
  expect(typed.length).toBeGreaterThan(0);
  expect(new Set(typed)).toEqual(REFERENCE_PARAMS);
});

describe('a route rebuilt from the web address', () => {
  // Stored while the suite is being collected, so the id exists when the table below is built.
  // Nothing here calls `retainOnly`, so it stays held.
  const held = ParamStore.put({ version: '2.4.0' });
  // What a reload or browser forward brings back: the reference, without its object.
  const gone = 'obj:999999';

  test.each([
    ['an update offer still held', 'AppUpdate', { info: held }, { kind: 'whole' }],
    ['an update offer that is gone', 'AppUpdate', { info: gone }, { kind: 'lost' }],
    ['a web page whose link is gone', 'H5Scene', { link: gone }, { kind: 'lost' }],
    ['a web page with a plain link', 'H5Scene', { url: 'https://a.example/p' }, { kind: 'whole' }],
    [
      'the reader, which loads from its ids',
      'ComicReaderScene',
      { moduleId: 1, comicId: 7, chapterId: 70, detail: gone },
      { kind: 'without', params: { moduleId: 1, comicId: 7, chapterId: 70 } },
    ],
    ['a page of plain params', 'ComicDetailScene', { moduleId: 1, comicId: 7 }, { kind: 'whole' }],
    ['a route without params', 'AppNavigate', undefined, { kind: 'whole' }],
    // the user's text that only looks like a reference is the user's text
    [
      'a search for a word like a reference',
      'SearchResultScene',
      { word: gone },
      { kind: 'whole' },
    ],
  ] as const)('%s', (_name, route, params, expected) => {
    expect(restoreRoute(route, params)).toEqual(expected);
  });
});

describe('the web page’s link', () => {
  test.each([
    ['https://own.example/act?token=tk-1&type=ios', true],
    ['https://own.example/act?type=ios', false],
    ['https://partner.example/act#token=x', false],
  ])('%s goes by reference: %s', (url, byReference) => {
    const params = h5RouteParams(url);
    expect(params.url === undefined).toBe(byReference);
    // Covers the whole params object: the first link leaves only an id such as `obj:2`, while a
    // token after `#` is no query key and stays in `url`.
    expect(JSON.stringify(params).includes('tk-1')).toBe(false);
    expect(h5RouteUrl(params)).toBe(url);
  });

  test('a lost reference gives no link', () => {
    expect(h5RouteUrl({ link: 'obj:424242' })).toBeUndefined();
  });
});
